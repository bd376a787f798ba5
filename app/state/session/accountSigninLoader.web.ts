// On the web the sign-in flows are a script of their own, fetched the first time one runs.
export const loadAccountSignin = () => import('./accountSignin');
