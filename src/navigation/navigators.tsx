// The stack and drawer of phones: the library's own, with their gestures and
// animations. The web build draws the same routers with lighter views
// (navigators.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';
export { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
