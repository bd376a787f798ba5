import { SITE_URL } from '@/core/settings';

/** The shop's chat page; it has no language part. */
export const CHAT_URL = `${SITE_URL}/pages/app-chat`;
export const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';
