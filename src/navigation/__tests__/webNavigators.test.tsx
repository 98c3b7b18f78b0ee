/*
 * Runs the web stack and tab navigators together inside a real navigation container. App puts a
 * three-screen stack in the first tab, beside a cart tab and a tab without a button. Each test
 * renders a fresh App, presses its way through by text or role and checks what can be found
 * afterwards. The screens print their label with a counter, so a kept count tells a screen that
 * stayed mounted from one built anew.
 */
import React from 'react';
import { Button, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '../web/StackNavigator';
import { createTabNavigator } from '../web/TabNavigator';

type Nav = { navigate(name: string): void; setOptions(options: object): void };

/**
 * The event handed to link and tab presses: button 0 is a plain primary click. One mock serves all
 * the tests, and the first test checks its calls right after its first use.
 */
const click = { preventDefault: jest.fn(), button: 0 };

/** A screen with a counter (to see that it stays mounted) and a way to open the next screen. */
function screenOf(label: string, next?: string, title?: string) {
  return function Screen({ navigation }: { navigation: Nav }) {
    const [count, setCount] = React.useState(0);
    // Setting options updates the navigator, which React doesn't allow while this screen renders,
    // so it waits for an effect. Tests therefore await the title instead of reading it at once.
    React.useEffect(() => {
      if (title) navigation.setOptions({ title });
    }, [navigation]);
    return (
      <View>
        <Text>{`${label} ${count}`}</Text>
        <Button title={`Count ${label}`} onPress={() => setCount(count + 1)} />
        {next ? <Button title={`Open ${next}`} onPress={() => navigation.navigate(next)} /> : null}
      </View>
    );
  };
}

/**
 * With the flag set, the bar's style follows the depth of the home stack: index 0 (Home), or no
 * nested state yet, leaves it alone, while index 1 (Details) gives display none.
 */
function App({ hideBarOnDetails = false }: { hideBarOnDetails?: boolean }) {
  const Stack = React.useMemo(() => createStackNavigator(), []);
  const Tabs = React.useMemo(() => createTabNavigator(), []);
  // The callback keeps one component identity across renders of App. A new function would be a new
  // component type to React, which would remount the whole stack and lose its counters.
  const HomeStack = React.useCallback(
    () => (
      <Stack.Navigator id="HomeStack">
        <Stack.Screen name="Home" component={screenOf('Home', 'Details') as never} options={{ headerShown: false }} />
        <Stack.Screen name="Details" component={screenOf('Details', 'More', 'Dates') as never} options={{ title: '' }} />
        <Stack.Screen name="More" component={screenOf('More') as never} options={{ title: 'More' }} />
      </Stack.Navigator>
    ),
    [Stack],
  );
  return (
    <NavigationContainer>
      <Tabs.Navigator id="Tabs" screenOptions={{ tabBarActiveTintColor: '#ff0000', tabBarInactiveTintColor: '#0000ff' }}>
        <Tabs.Screen
          name="HomeTab"
          component={HomeStack}
          options={({ route, navigation }: { route: { key: string }; navigation: { getState(): { routes: { key: string; state?: { index?: number } }[] } } }) => ({
            headerShown: false,
            tabBarAccessibilityLabel: 'Home',
            // Prints the focus and colour the navigator passes in, so that tests can read the tint
            // as text.
            tabBarIcon: ({ focused, color }) => <Text>{`home icon ${focused ? 'on' : 'off'} ${color}`}</Text>,
            // The route handed to options hides its nested state; the navigator's own state has it.
            tabBarStyle: hideBarOnDetails && (navigation.getState().routes.find((r) => r.key === route.key)?.state?.index ?? 0) > 0 ? { display: 'none' } : undefined,
          })}
        />
        <Tabs.Screen name="Cart" component={screenOf('Cart') as never} options={{ title: 'My Cart', tabBarAccessibilityLabel: 'Cart' }} />
        <Tabs.Screen name="Hidden" component={screenOf('Hidden') as never} options={{ tabBarButton: () => null }} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

test('a stack keeps the screens beneath mounted, titles its header and goes back by the arrow named after the screen beneath', async () => {
  render(<App />);
  // Raises the counter to 1; a remounted Home would show "Home 0" at the end.
  fireEvent.press(screen.getByText('Count Home'));
  fireEvent.press(screen.getByText('Open Details'));
  expect(await screen.findByRole('heading', { name: 'Dates' })).toBeTruthy();
  // The first screen has no header: its route name titles it.
  const back = screen.getByRole('link', { name: 'Home, back' });
  fireEvent.press(screen.getByText('Open More'));
  expect(await screen.findByRole('link', { name: 'Dates, back' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Dates, back' }), click);
  expect(click.preventDefault).toHaveBeenCalled();
  expect(await screen.findByRole('heading', { name: 'Dates' })).toBeTruthy();
  // This arrow was found before More opened. It still works because Details stayed mounted
  // beneath.
  fireEvent.press(back, { ...click, metaKey: true });
  // Nothing appears when a press is rightly ignored, so there is nothing to await; the pause gives
  // a wrong move time to show.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('Home 1')).toBeNull(); // A click with a modifier is the browser's.
  fireEvent.press(back, click);
  expect(await screen.findByText('Home 1')).toBeTruthy();
});

test('a screen beneath without a title gives the back arrow its plain name', async () => {
  render(<App />);
  fireEvent.press(screen.getByText('Open Details'));
  await screen.findByRole('heading', { name: 'Dates' });
  // Details titles itself after its first render: before, its title was empty.
  fireEvent.press(screen.getByText('Open More'));
  expect(await screen.findByRole('link', { name: 'Dates, back' })).toBeTruthy();
});

test('the tab bar: a tab per button, the focused one selected and tinted, screens mounted on first show and kept', async () => {
  render(<App />);
  const tabs = screen.getAllByRole('tab');
  // Three screens but two tabs: Hidden's button renders null. The names come from the
  // accessibility labels, hence "Cart" and not "My Cart".
  expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Cart']);
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  expect(screen.getByText('home icon on #ff0000')).toBeTruthy();
  expect(screen.queryByText('Cart 0')).toBeNull();
  fireEvent.press(screen.getByRole('tab', { name: 'Cart' }), click);
  expect(await screen.findByRole('heading', { name: 'My Cart' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Cart', selected: true })).toBeTruthy();
  expect(screen.getByText('home icon off #0000ff')).toBeTruthy();
  fireEvent.press(screen.getByText('Count Cart'));
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }), click);
  fireEvent.press(screen.getByRole('tab', { name: 'Cart' }), click);
  // The count of 1 survived a visit to the Home tab.
  expect(await screen.findByText('Cart 1')).toBeTruthy();
});

test("pressing the showing tab again goes back to its stack's first screen", async () => {
  render(<App />);
  fireEvent.press(screen.getByText('Open Details'));
  await screen.findByRole('heading', { name: 'Dates' });
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }), click);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByRole('heading', { name: 'Dates' })).toBeNull();
  // The counter was not pressed in this test, so 0 only shows that Home is back.
  expect(screen.getByText('Home 0')).toBeTruthy();
});

test('a screen whose tab bar style hides the bar shows without it', async () => {
  render(<App hideBarOnDetails />);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
  fireEvent.press(screen.getByText('Open Details'));
  await screen.findByRole('heading', { name: 'Dates' });
  // The queryAll form returns an empty list where getAll would throw.
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});
