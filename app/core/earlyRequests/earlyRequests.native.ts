import type { InstallEarlyRequests } from './types';

/** The script is on the phone: there is no page to start requests before it. */
export const installEarlyRequests: InstallEarlyRequests = () => undefined;
