// The page dialog's bundle (a function of its own, so that unit tests can stand in for the import).
export const loadPageDialog = () => import('./pageDialog');
