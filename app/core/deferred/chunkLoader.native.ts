// Natively every screen is in the one bundle: nothing is fetched on demand.
export {};
