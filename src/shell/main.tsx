import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KHConfig } from '../core/config/KHConfig';
import { Log } from '../core/log/Log';
import { NetworkUtil } from '../core/network/NetworkUtil';
import { PlaceholderPage } from './PlaceholderPage';
import './global.css';

async function start(): Promise<void> {
  KHConfig.instance.initialConfigs();
  Log.init();
  await NetworkUtil.init(KHConfig.instance.apiHost);
  const root = document.getElementById('root');
  if (!root) throw new Error('shell: #root missing');
  createRoot(root).render(
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <PlaceholderPage />
      </ConfigProvider>
    </StrictMode>,
  );
}

void start();
