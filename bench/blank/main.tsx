import { Button, ConfigProvider, SafeArea } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The least a page of the same stack does: React, antd-mobile with its locale, one button.
function Blank() {
  return (
    <ConfigProvider locale={zhCN}>
      <SafeArea position="top" />
      <div data-testid="blank" style={{ padding: 24 }}>
        <Button color="primary" block>
          育苗小屋
        </Button>
      </div>
    </ConfigProvider>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Blank />
    </StrictMode>,
  );
