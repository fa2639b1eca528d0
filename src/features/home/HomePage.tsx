import { placeholderPage } from '@/app/routing/PlaceholderPage';

// Tab page of the main frame; stands in until its own issue builds it.
export const HomePage = placeholderPage('HomePage', { bar: false });
