import { placeholderPage } from '@/widgets/PlaceholderPage';

// Tab page of the main frame; stands in until its own issue builds it.
export const AgentHubPage = placeholderPage('AgentHubPage', { bar: false });
