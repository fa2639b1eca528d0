// The route paths of the partner pages, in a module that imports no page.
export const PROFIT_SHARE_ROUTE = '/views/agent/profitsharing';
export const AGENCY_POLICY_ROUTE = '/views/agent/agency_policy';
export const PARTNER_ACTIVITY_ROUTE = '/views/agent/agent_activity/';
export const PARTNER_MANAGER_ROUTE = '/views/agent/agent_manager/';
export const PARTNER_DETAIL_ROUTE = '/views/agent/agent_details/';
export const PARTNER_PERFORMANCE_ROUTE = '/views/agent/agent_Performance/';
export const CASHBACK_RULES_ROUTE = '/views/agent/cashbackRules';
export const PARTNER_UPGRADE_ROUTE = '/views/agent/agent_update';
