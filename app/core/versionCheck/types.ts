// What each platform's installed-version layer answers; both variants implement this.

/** The version the phone has installed. */
export type GetInstalledVersion = () => string;
/** Which store page of the version document this phone opens. */
export type GetStoreKey = () => 'android' | 'ios';
