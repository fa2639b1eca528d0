// The route paths of the home pages, in a module that imports no page.
export const OTHER_SERVICES_ROUTE = '/other';
export const ADD_PROVIDER_ROUTE = 'views/index/invitationToActivate';
export const INVITE_POSTER_ROUTE = 'views/index/invitationPoster';
export const RED_PACKET_RULES_ROUTE = 'views/invitation';
