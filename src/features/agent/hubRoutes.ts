// The pages the hub's shortcuts open; a partner's card links to the performance page too.
export const PARTNER_MANAGER_ROUTE = '/views/agent/agent_manager/';
export const MERCHANT_HOME_ROUTE = '/views/agent/merchant';
export const CUSTOMER_CHART_ROUTE = '/views/agent/customerChart';
export const PARTNER_PERFORMANCE_ROUTE = '/views/agent/agent_Performance/';
