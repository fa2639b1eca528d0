import { loadOnOpen } from '@/widgets/loadOnOpen';

/**
 * The partner-performance tab of the main frame. Its content loads when the tab is first shown,
 * so start-up carries none of it.
 */
export const AgentHubPage = loadOnOpen<object>(() => import('./AgentHubBody'), 'AgentHubBody');
