// Moved to e2e/support/; this path stays for the specs that import it.
export * from './support/demoShop';
