// What @react-navigation/stack's InteractionManager module gives on the web, from the one
// react-native-web module it reads (see metro.config.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
