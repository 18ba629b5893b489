// The app's stack navigator: the native stack on iOS and Android (app_stack.web.tsx on the web).
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
