/*
 * Draws one wallet transaction as three columns: date, label and cause, then the amount, then the
 * running balance. The transaction type drives both the label lookup and the debit styling. The
 * row and its loading placeholder are exported together as one object under the list's row
 * contract.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '../../../services/records';
import { languageStore } from '../../../state/registry';
import { priceFormatter } from '../../../support/priceFormatter';
import type { ListRowComponent, ListRowProps } from '../../../ui/listContracts';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { orderDate } from '../orderInfo';

/**
 * A type must be listed here to get a label; adding a translation alone is not enough.
 */
const LABELLED = ['order_pay', 'refund', 'gift', 'referral_bonus', 'coupon', 'cashback'] as const;

/** The type's label; a type outside the set has none. */
export function transactionLabel(type: unknown): string {
  // Looked up on each call rather than at module load, so the label is in the language current
  // when the row renders.
  const labels = languageStore.textLocal.myWallet?.transactions as
    Record<string, string> | undefined;
  // The membership check comes before the lookup, so an arbitrary server value never indexes the
  // text table. A listed type without a translation also gives an empty string.
  return (LABELLED as readonly unknown[]).includes(type) ? (labels?.[type as string] ?? '') : '';
}


/**
 * Zero counts as present, so a cause with id 0 is still shown; a plain truthiness test would hide
 * it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

type RowProps = ListRowProps<WalletTransaction> & { currency?: string };

const Row = memo(function WalletTransactionRow({ item, currency = '' }: RowProps) {
  // Only order_pay is drawn as a debit, with a black label and the amount in parentheses. With
  // currency 'Kz', a payment reads "(Kz …)" and a refund "Kz …" under a green label.
  const debit = item.transaction_type === 'order_pay';
  const amount = `${currency} ${priceFormatter.format(item.amount)}`;
  // The test id falls back to created_at only when id is null or undefined.
  return (
    <View style={styles.row} testID={`wallet-transaction-${item.id ?? item.created_at}`}>
      <View style={styles.description}>
        {/* Written as the order screens write a date, not in the browser's own format. */}
        <Text style={[styles.date, styles.leftToRight]} testID="wallet-date">
          {orderDate(item.created_at)}
        </Text>
        <Text style={[styles.label, { color: debit ? appColors.black : appColors.green }]}>
          {transactionLabel(item.transaction_type)}
        </Text>
        {present(item.transactable_type) && present(item.transactable_id) ? (
          <Text style={styles.cause}>{`${item.transactable_type} ${item.transactable_id}`}</Text>
        ) : null}
      </View>
      <Text style={[styles.amount, debit && styles.debit]}>{debit ? `(${amount})` : amount}</Text>
      <Text style={styles.balance}>
        {`${currency} ${priceFormatter.format(item.cumulative_amount)}`}
      </Text>
    </View>
  );
});

/**
 * Takes no item, so it can be drawn before any data exists. The index keys are stable because the
 * array is constant.
 */
function Loader() {
  return (
    <View style={styles.loader} testID="wallet-transaction-loader">
      <View style={styles.circle} />
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.pair}>
          <View style={[styles.bar, { width: '80%' }]} />
          <View style={[styles.bar, { width: '50%' }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * This is an object, not a component: a consumer renders its Row or its Loader.
 */
export const WalletTransactionRow: ListRowComponent<WalletTransaction> = { Row, Loader };

/**
 * The columns take 40%, 25% and 25%, and space-between spreads what remains. The forced
 * left-to-right direction keeps the date's parts in order under a right-to-left language.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(12),
    borderBottomWidth: 1,
    borderBottomColor: appColors.borderGrey,
  },
  description: { width: '40%' },
  date: {
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
    textAlign: 'left',
  },
  leftToRight: { writingDirection: 'ltr' },
  label: { fontFamily: Fonts.bold, fontSize: normalize(14), textAlign: 'left' },
  cause: {
    fontFamily: Fonts.bold,
    fontSize: normalize(12),
    color: appColors.mainColor,
    textAlign: 'left',
  },
  amount: {
    width: '25%',
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
  },
  debit: { color: appColors.mainColor },
  balance: {
    width: '25%',
    textAlign: 'right',
    fontFamily: Fonts.regular,
    fontSize: normalize(13),
    color: appColors.darkGrey,
  },
  loader: {
    width: getWidth(375),
    height: getHeight(113),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    gap: getWidth(12),
  },
  circle: {
    width: getWidth(40),
    height: getWidth(40),
    borderRadius: getWidth(20),
    backgroundColor: appColors.contentLoaderBackground,
  },
  pair: { flex: 1, gap: getHeight(8) },
  bar: {
    height: getHeight(10),
    borderRadius: 5,
    backgroundColor: appColors.contentLoaderBackground,
  },
});

export default WalletTransactionRow;
