import type { AlipaySdk } from './types';
import { webAlipaySdk } from './web';

// The phone build needs an Alipay SDK plugin, which the app does not carry yet.
export const alipaySdk: AlipaySdk = webAlipaySdk;
