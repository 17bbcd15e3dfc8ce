/*
 * Loads the customer's wallets once when the screen mounts, selects the first, and shows its
 * balance above a paged list of its transactions. The country picker changes the selected wallet
 * by its position in the loaded array, and the header, currency and list all follow from that
 * selection. While no wallet is selected, a spinner or the empty view stands in their place. A
 * timestamp passed to the list marks that its data may have changed; rows can renew it, and so
 * does closing the coupon modal.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/params';
import type { Wallet } from '../../services/records';
import { authStore, languageStore } from '../../state/registry';
import { priceFormatter } from '../../support/priceFormatter';
import { AnimationPlayer } from '../../ui/AnimationPlayer';
import { Animations } from '../../ui/animations';
import { AppIcon } from '../../ui/AppIcon';
import { Button } from '../../ui/Button';
import { LoadMoreList } from '../../ui/LoadMoreList';
import { Touchable } from '../../ui/Touchable';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../ui/theme';
import { AddCouponModal } from './components/AddCouponModal';
import { WalletTransactionRow } from './components/WalletTransactionRow';
import { WalletService } from './services/WalletService';

type Props = AppScreenProps<'MyWalletScreen'>;

/**
 * Serves two cases: a customer without a wallet, and a selected wallet whose list has no rows. It
 * is an observer of its own because it reads the language store itself when the list renders it.
 */
const EmptyWallet = observer(function EmptyWallet() {
  return (
    <View style={styles.empty} testID="wallet-empty">
      <Text style={styles.emptyText}>{languageStore.textLocal.myWallet.noWallet}</Text>
      <AnimationPlayer source={Animations.emptyWallet} width={getWidth(300)} loop speed={0.8} />
    </View>
  );
});

/** A drop-down of the wallets by country name; reports the chosen position. */
function CountryPicker({
  wallets,
  selected,
  onChange,
}: {
  /**
   * The parent owns the selection, so the picker keeps only its open state. The order of this
   * array matters, since onChange reports a position in it.
   */
  wallets: Wallet[];
  selected: Wallet;
  onChange: (value: number, index: number) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.picker}>
      <Touchable
        testID="wallet-country-picker"
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        style={styles.pickerButton}
      >
        <Text style={styles.pickerText} numberOfLines={1}>
          {selected.country?.name}
        </Text>
        <AppIcon set="AntDesign" name="caret-down" size={normalize(12)} color={appColors.black} />
      </Touchable>
      {open ? (
        <View style={styles.options}>
          {wallets.map((w, index) => (
            <Touchable
              key={w.id}
              testID={`wallet-country-${w.country?.id}`}
              style={styles.option}
              onPress={() => {
                // The options close before the choice is reported, so tapping the country already
                // selected also folds the list away.
                setOpen(false);
                // Both the country id and the index are reported. The screen uses the index, which
                // still finds the right wallet if two wallets share a country.
                onChange(w.country?.id, index);
              }}
            >
              <Text style={styles.pickerText}>{w.country?.name}</Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The customer's wallet of one country at a time, its balance and its movements. */
export const MyWalletScreen = observer(function MyWalletScreen({ navigation }: Props) {
  const t = languageStore.textLocal.myWallet;
  // null means no usable answer has arrived; an empty array means the server answered with no
  // wallets. Either way selectedWallet stays null and the empty view shows once loading ends.
  const [wallets, setWallets] = useState<Wallet[] | null>(null);
  const [selectedWallet, setSelectedWallet] = useState<Wallet | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [showCouponModal, setShowCouponModal] = useState(false);
  const [lastModifiedAt, setLastModifiedAt] = useState<number | null>(null);
  const { height } = useWindowDimensions();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t.headerTitle });
  }, [navigation, t.headerTitle]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the customer has left changes no state.
    let live = true;
    setIsLoading(true);
    new WalletService(authStore)
      .getWallets()
      .then((answer) => {
        console.log('wallets', answer);
        // The answer is checked at run time instead of being taken at its type: unless items is an
        // array, both states keep their null.
        const items = (answer as { items?: unknown } | null)?.items;
        if (live && Array.isArray(items)) {
          setWallets(items as Wallet[]);
          // The first wallet is preselected. With an empty array items[0] is undefined, which
          // becomes null here and leads to the empty view.
          setSelectedWallet((items[0] as Wallet | undefined) ?? null);
        }
      })
      .catch(() => undefined)
      .finally(() => live && setIsLoading(false));
    return () => {
      live = false;
    };
  }, []);

  // Looks the wallet up by position and ignores the id. It depends on wallets, because a callback
  // made before loading would still see null and clear the selection.
  const changeCountry = useCallback(
    (_value: number, index: number) => setSelectedWallet(wallets?.[index] ?? null),
    [wallets],
  );
  // Each call stores the current time, so the list receives a different lastModifiedAt from
  // before.
  const updateList = useCallback(() => setLastModifiedAt(Date.now()), []);
  // One callback both opens and closes the modal. Only closing renews the timestamp, and it does
  // so whether or not a coupon was added.
  const toggleCouponModal = useCallback(() => {
    setShowCouponModal((open) => {
      if (open) updateList();
      return !open;
    });
  }, [updateList]);

  const currency = selectedWallet?.country?.currency ?? '';

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type at each render, and the picker would remount and lose its open state.
  const renderHeader = () =>
    selectedWallet && wallets ? (
      <View style={styles.header}>
        <View style={styles.headerLine}>
          <View style={styles.headerStart}>
            <Text style={styles.totalIn}>{t.totalIn}</Text>
            <CountryPicker wallets={wallets} selected={selectedWallet} onChange={changeCountry} />
          </View>
          <Text style={styles.balance} testID="wallet-balance">
            {`${currency} ${priceFormatter.format(selectedWallet.balance)}`}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.columns}>
          <Text style={[styles.column, styles.columnStart]}>{t.transactions.description}</Text>
          <Text style={[styles.column, styles.columnMiddle]}>{t.transactions.total}</Text>
          <Text style={[styles.column, styles.columnEnd]}>{t.transactions.balance}</Text>
        </View>
      </View>
    ) : null;

  // Without a wallet, isLoading decides between spinner and empty view. With one, the list is
  // keyed by the wallet id, so a change of country mounts a fresh list and rows of two wallets
  // cannot mix. The spinner's box takes 60% of the window height, for example 480 of 800.
  return (
    <View style={styles.screen} testID="wallet-screen">
      {!selectedWallet ? (
        isLoading ? (
          <View style={[styles.spinner, { height: height * 0.6 }]}>
            <ActivityIndicator color={appColors.mainColor} size={getWidth(40)} />
          </View>
        ) : (
          <EmptyWallet />
        )
      ) : (
        <View style={styles.list}>
          {renderHeader()}
          <LoadMoreList
            key={selectedWallet.id}
            rowComponent={WalletTransactionRow}
            apiService={WalletService}
            navigation={navigation}
            extraApiProps={{ id: selectedWallet.id }}
            extraComponentProps={{ currency, updateList }}
            lastModifiedAt={lastModifiedAt}
            ListEmptyComponent={EmptyWallet}
            hideNoMoreItems
          />
        </View>
      )}
      <View style={styles.bottom}>
        <Button testID="wallet-add-coupon" text={t.addCoupon} onPress={toggleCouponModal} />
      </View>
      {showCouponModal ? <AddCouponModal closeModal={toggleCouponModal} /> : null}
    </View>
  );
});

/**
 * The open options are positioned absolutely and hang over what follows them. The header needs its
 * zIndex to lie above the list, and headerLine needs its own to lie above the divider and column
 * titles. The options start at 46, just below the button's minimum height of 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColors.white },
  list: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: getHeight(80) },
  emptyText: { fontFamily: Fonts.bold, fontSize: normalize(16), color: appColors.mainColor },
  header: { zIndex: 2 },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(12),
    zIndex: 2,
  },
  headerStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  totalIn: {
    fontFamily: Fonts.regular,
    fontSize: normalize(15),
    color: appColors.black,
    marginEnd: getWidth(8),
  },
  balance: { fontFamily: Fonts.bold, fontSize: normalize(17), color: appColors.black },
  picker: { width: '50%', zIndex: 3 },
  pickerButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(10),
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 10,
  },
  pickerText: { fontFamily: Fonts.regular, fontSize: normalize(14), color: appColors.black },
  options: {
    position: 'absolute',
    top: 46,
    start: 0,
    end: 0,
    backgroundColor: appColors.white,
    borderWidth: 1,
    borderColor: appColors.grey,
    borderRadius: 10,
    zIndex: 4,
  },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: getWidth(10) },
  divider: { height: 1, backgroundColor: appColors.darkGrey, marginHorizontal: getWidth(16) },
  columns: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    marginTop: getHeight(8),
  },
  column: {
    backgroundColor: appColors.grey,
    fontFamily: Fonts.bold,
    fontSize: normalize(13),
    color: appColors.black,
    paddingVertical: getHeight(6),
    paddingHorizontal: getWidth(6),
  },
  columnStart: { width: '40%' },
  columnMiddle: { width: '25%', textAlign: 'center' },
  columnEnd: { width: '25%', textAlign: 'right' },
  bottom: { alignItems: 'center', paddingBottom: getHeight(16), paddingTop: getHeight(8) },
});

export default MyWalletScreen;
