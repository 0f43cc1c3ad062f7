// Stands in for `@expo/vector-icons` in the bundles and the tests (see metro.config.js): the app
// draws Material Design Icons from its own font, which holds only the icons it uses.
export { KevaIcon as MaterialCommunityIcons } from './KevaIcon';
