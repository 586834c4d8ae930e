// Stands in on the web for the stack navigator's own InteractionManager
// module, which takes it off the whole react-native-web index (every
// component, list and animation of it) instead of this one export.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
