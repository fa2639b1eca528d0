// What the page stack takes from React Native on the web: its namespace import of the whole
// library would otherwise put every React Native for Web component in the start-up bundle.
export { InteractionManager } from 'react-native';
