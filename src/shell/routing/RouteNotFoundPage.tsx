// The route table's page for a path no route matches; the view itself is shared with the pages
// that load on first opening, which show it when they cannot be loaded.
export { RouteNotFoundPage } from '@/widgets/RouteNotFoundPage';
