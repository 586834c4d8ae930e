/*
 * Draws the bar at the top of a screen, either as menu button, title and search button or as a
 * search field. Which of the two shows comes from the search state in the store, so mounted
 * headers switch together while each keeps its own input ref. Buttons and keystrokes only
 * dispatch; effects then react to the changed state by moving the focus or emptying the text. A
 * layout effect on mount also carries out a tap made before the app was drawn.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { identity } from '@/app/identity';
import { takeOverStartShell } from '@/app/startShell';
import { Icon } from '@/components/Icon';
import { IconButton } from '@/components/IconButton';
import { themeVariables } from '@/app/theme';
import { useAppDispatch, useSearchState } from '@/store/searchStore';
import { activeSearch, changeSearchValue } from '@/store/searchState';

import { MenuButton } from './MenuButton';
import { toggleDrawer, type AppNavigation } from './navigationOps';

export interface ScreenHeaderProps {
  navigation: AppNavigation;
  route: RouteProp<ParamListBase>;
}

/**
 * The result serves twice: as the title, and as the placeholder of the search field.
 */
export function headerTitleFor(routeName: string): string {
  return routeName === 'Home' ? identity.title : routeName;
}

export function ScreenHeader({ navigation, route }: ScreenHeaderProps) {
  const { searched, search_value, search_disabled } = useSearchState();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // Starts at the current value so that the effect below does nothing on mount. A header mounted
  // while a search is open neither takes the keyboard nor clears the text.
  const wasSearched = useRef(searched);
  const title = headerTitleFor(route.name);

  useEffect(() => {
    // The effect also reruns when navigation changes; without this check that would take the focus
    // again or empty the text with no change of search.
    if (wasSearched.current === searched) return;
    wasSearched.current = searched;
    if (searched) {
      // Every stacked screen has a header; only the one in view takes the keyboard.
      if (navigation.isFocused()) input.current?.focus();
    } else {
      dispatch(changeSearchValue(''));
    }
  }, [searched, navigation, dispatch]);

  // When this is false, an empty 44-point box takes the button's place, so the title does not
  // spread into it. An open search field is drawn regardless of this value.
  const showSearchButton = !search_disabled && route.name !== 'Help';

  // The first header drawn replaces the frame index.html showed and does the
  // tap the frame took meanwhile, so that tap is not lost. Before the first
  // paint: the frame lies over this header, and left there after it, it
  // would keep the next taps from the app's own buttons.
  const takeOver = useRef({ navigation, dispatch, showSearchButton });
  // Runs once per mounted header. The ref holds the values of the first draw, which is why the
  // dependency list can stay empty.
  useLayoutEffect(() => {
    const tap = takeOverStartShell();
    const { navigation: nav, dispatch: send, showSearchButton: canSearch } = takeOver.current;
    if (tap === 'menu') toggleDrawer(nav);
    // Goes through the store like a press on the button: searched turns true after the mount, and
    // the effect above then focuses the field. With the search button hidden, the tap is dropped.
    if (tap === 'search' && canSearch) send(activeSearch(true));
  }, []);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }, searched && styles.searchBar]}>
      {searched ? (
        <View style={styles.row}>
          <Icon name="search" size={24} color="#5f6b66" style={styles.searchGlyph} />
          <TextInput
            ref={input}
            style={[styles.input, themeVariables.searchInput]}
            value={search_value}
            placeholder={title}
            placeholderTextColor="#8a9590"
            onChangeText={(text) => dispatch(changeSearchValue(text))}
            returnKeyType="search"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            autoCorrect={false}
            numberOfLines={1}
            accessibilityLabel="Search text"
          />
          <IconButton label="Close search" onPress={() => dispatch(activeSearch(false))}>
            <Icon name="close" size={24} color="#5f6b66" />
          </IconButton>
        </View>
      ) : (
        <View style={styles.row}>
          <MenuButton navigation={navigation} />
          <Text style={[styles.title, themeVariables.headerTitle]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {showSearchButton ? (
            <IconButton label="Search" onPress={() => dispatch(activeSearch(true))}>
              <Icon name="search" size={26} color="#ffffff" />
            </IconButton>
          ) : (
            <View style={styles.iconButton} />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * searchBar comes after bar in the style list, so its white replaces the theme's background while
 * searching. The outline is removed on the web only, where browsers draw one around a focused
 * field.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: themeVariables.headerBackground,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  searchBar: { backgroundColor: '#ffffff' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  searchGlyph: { marginHorizontal: 10 },
  input: { flex: 1, height: 44, paddingHorizontal: 4, ...Platform.select({ web: { outlineWidth: 0 } }) },
});
