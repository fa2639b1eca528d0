// Every page draws its own bar (the stack runs with `headerShown: false`), so the web build
// leaves out the page stack's header and the header kit it draws with. Should a page ever ask
// for the stack's header, this says so rather than drawing nothing.
export function Header() {
  throw new Error('The web build has no page-stack header: set headerShown to false');
}
