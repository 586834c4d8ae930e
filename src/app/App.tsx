/*
 * Nests the theme, the root host and the search store around navigation, so screens can reach all
 * three.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Provider } from 'react-redux';

import { AppNavigator } from '@/navigation/AppNavigator';
import { linking } from '@/navigation/linking';
import { store } from '@/store/searchStore';

import { useAppFonts } from './fonts';
import { RootContainer } from './RootContainer';
import { ThemeProvider } from './ThemeProvider';

export function App() {
  // Until this is true only navigation is held back; a failed font load also gives true, so the
  // app still starts.
  const fontsReady = useAppFonts();
  return (
    <ThemeProvider>
      <RootContainer>
        <Provider store={store}>
          {fontsReady ? (
            <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tablewise' }}>
              <AppNavigator />
            </NavigationContainer>
          ) : null}
        </Provider>
      </RootContainer>
    </ThemeProvider>
  );
}
