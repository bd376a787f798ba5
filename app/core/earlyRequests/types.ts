/** Starts answering the app's requests from those the page sent before the script ran. */
export type InstallEarlyRequests = () => void;
