// The route paths of the terminal pages, in a module that imports no page.
export const TERMINAL_MANAGER_ROUTE = '/views/agent/manager/index';
export const TERMINAL_LIST_ROUTE = '/views/agent/machine/manager';
export const TERMINAL_DETAIL_ROUTE = '/views/agent/machine/manager/details';
export const TERMINAL_ALLOCATE_ROUTE = '/view/agent/machine/allocate';
export const TERMINAL_RECALL_ROUTE = '/view/agent/machine/retrace';
export const TERMINAL_RECORDS_ROUTE = '/view/agent/machine/record';
