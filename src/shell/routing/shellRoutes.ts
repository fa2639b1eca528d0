// The route paths of the shell's own pages, in a module that imports no page.
export const ROOT_ROUTE = '/';
export const SPLASH_ROUTE = '/splash';
