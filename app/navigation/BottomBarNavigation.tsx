/*
 * Builds the tab navigator from small tables keyed by route name, one giving each tab its picture
 * and one its spoken name. The navigator calls back into them with the route and its focus, and
 * the focused route's state decides whether the bar is drawn. A Chat press travels from the custom
 * button through the navigator's tabPress event to a listener that cancels the switch and opens
 * the conversations.
 */
import { Image, StyleSheet, TouchableHighlight, View } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
} from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';

import { notificationStore } from '../../state/NotificationStore';
import { languageStore } from '../../state/registry';
import { appImages } from '../../support/appImages';
import { appColors, getHeight, getWidth } from '../../ui/theme';
import { supportChat } from '../supportChat';
import type { TabParamList } from './params';
import type { TabRoute } from './routes';
import { AccountStack, ChatStack, FavoriteStack, HomeStack } from './stacks';
import { isTabBarVisible } from './tabBarVisibility';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Keyed by TabRoute, so a new tab without a picture fails to compile; the values must be keys of
 * appImages.tabBar.
 */
const tabIcons: Record<TabRoute, keyof typeof appImages.tabBar> = {
  Home: 'home',
  Favorite: 'favorite',
  Chat: 'chatActive',
  Account: 'account',
};

/**
 * One picture serves both states, because the tint repaints it: main colour when focused, grey
 * otherwise.
 */
function TabBarIcon({ tab, focused }: { tab: TabRoute; focused: boolean }) {
  return (
    <Image
      source={appImages.tabBar[tabIcons[tab]]}
      resizeMode="contain"
      style={[styles.icon, { tintColor: focused ? appColors.mainColor : appColors.grey }]}
    />
  );
}

// The Chat tab's press is taken by the tabPress listener below; the button only
// draws the white press highlight.
function ChatTabButton({
  children,
  style,
  onPress,
  testID,
  'aria-label': label,
}: BottomTabBarButtonProps) {
  // The navigator's onPress has to be passed on, since it emits the tabPress event that the Chat
  // listener waits for. TouchableHighlight accepts a single child, so the View wraps whatever the
  // navigator supplies.
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      aria-label={label}
      underlayColor={appColors.white}
      onPress={onPress}
      style={style}
    >
      <View style={styles.chatButton}>{children}</View>
    </TouchableHighlight>
  );
}

/**
 * A function rather than a constant, so each call reads the texts of the language then in use.
 */
const tabNames = (): Record<TabRoute, string> => {
  const t = languageStore.textLocal.accessibility;
  return { Home: t.tabHome, Favorite: t.tabFavourites, Chat: t.tabChat, Account: t.tabAccount };
};

/** The four tabs, each with its own stack; the Chat tab opens the support chat instead. */
export const BottomBarNavigation = observer(function BottomBarNavigation() {
  // Read in the observed body so that a change to the count draws the bar again. A count of 3
  // shows as 3; 0 becomes undefined below, which removes the badge.
  const badge = notificationStore.messagesBadge;
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarItemStyle: styles.item,
        tabBarButtonTestID: `tab-${route.name}`,
        // The tabs show pictures only: screen readers say these names.
        tabBarAccessibilityLabel: tabNames()[route.name as TabRoute],
        tabBarIcon: ({ focused }) => <TabBarIcon tab={route.name} focused={focused} />,
        tabBarStyle: isTabBarVisible(route) ? undefined : { display: 'none' },
      })}
    >
      <Tab.Screen key="tab_Home" name="Home" component={HomeStack} />
      <Tab.Screen key="tab_Favorite" name="Favorite" component={FavoriteStack} />
      <Tab.Screen
        key="tab_Chat"
        name="Chat"
        component={ChatStack}
        options={{
          tabBarBadge: badge > 0 ? badge : undefined,
          tabBarButton: (props) => <ChatTabButton {...props} />,
        }}
        listeners={{
          tabPress: (event) => {
            // The tab is never selected: its button opens the support chat.
            event.preventDefault();
            supportChat.showConversations();
          },
        }}
      />
      <Tab.Screen key="tab_Account" name="Account" component={AccountStack} />
    </Tab.Navigator>
  );
});

const styles = StyleSheet.create({
  item: { backgroundColor: appColors.white },
  icon: { width: getWidth(30), height: getHeight(26) },
  chatButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default BottomBarNavigation;
