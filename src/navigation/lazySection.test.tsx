import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { themeVariables } from '@/app/theme';
import { createAppStore } from '@/store/searchStore';

import { lazySection } from './lazySection';
import { ScreenHeader } from './ScreenHeader';

const Stack = createStackNavigator();

function ArticlesScreen({ route }: { route: { name: string } }) {
  return <Text>{`list of ${route.name}`}</Text>;
}

describe('lazySection', () => {
  it('shows the header and a spinner in the brand colour until the code arrives, then the screen', async () => {
    let arrive: (module: { ArticlesScreen: typeof ArticlesScreen }) => void = () => undefined;
    const loads: number[] = [];
    const Lazy = lazySection(() => {
      loads.push(1);
      return new Promise<{ ArticlesScreen: typeof ArticlesScreen }>((resolve) => (arrive = resolve));
    }, 'ArticlesScreen');
    render(
      <Provider store={createAppStore()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ header: (props) => <ScreenHeader {...props} /> }}>
            <Stack.Screen name="Articles" component={Lazy} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Articles');
    expect(screen.getByLabelText('Loading').props.color).toBe(themeVariables.brandPrimary);
    expect(screen.queryByText('list of Articles')).toBeNull();

    await act(async () => arrive({ ArticlesScreen }));
    expect(await screen.findByText('list of Articles')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(loads).toHaveLength(1);
  });
});
