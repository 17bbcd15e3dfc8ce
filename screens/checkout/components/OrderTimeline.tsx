/*
 * Draws an order's progress as a vertical line of circles joined by dashes. doneSteps turns the
 * steps and the selected step into a list of flags read by the same index as steps, and those
 * flags colour the circles, labels and dashes. Two steps carry something extra: 'on_the_way' can
 * show the driver's contact and 'delivered' a receipt link. Both extras open their target through
 * openExternalUrl and ignore a failure to open it.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../../platform/linking';
import { isRTL } from '../../../platform/rtl';
import { languageStore } from '../../../state/registry';
import { trackEvent } from '../../../support/analytics';
import { appImages } from '../../../support/appImages';
import { appColors, Fonts, getHeight, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { doneSteps, type OrderTimelineStep } from '../orderInfo';

/**
 * Each step's value must be unique within the list: it serves as the React key and as the ending
 * of the testIDs.
 */
type Props = { steps: OrderTimelineStep[]; selectedStep: string };

/**
 * Draws nothing unless the step carries an order that has a driver and is on its way at this
 * moment. The order's own status decides, not the selected step, so the contact goes away once
 * that status moves on.
 */
function DriverContact({ step }: { step: OrderTimelineStep }) {
  const order = step.item;
  const driver = order?.driver;
  if (!order || order.status !== 'on_the_way' || !driver) return null;
  // || rather than ?? lets an empty contact number fall back to the driver's other number as well.
  const phone = driver.contact_phone_number || driver.phone_number;
  const call = () => {
    // Sent before the link is opened, so it counts the press even if no call can be started. The
    // null check keeps an id of 0 as '0'; only a missing id becomes an empty string.
    trackEvent('Worker Contacted', { order_id: order.id != null ? String(order.id) : '' });
    // The catch stops a rejected open, for instance on a device without a phone app, from
    // surfacing as an unhandled rejection; the press then has no visible effect.
    openExternalUrl(`tel:${phone}`).catch(() => undefined);
  };
  return (
    <View style={styles.extra} testID="timeline-driver">
      <Text style={styles.subTitle}>{languageStore.textLocal.myOrdreInfo.contactDriver}</Text>
      <Text style={styles.driverName} numberOfLines={2}>
        {driver.name}
      </Text>
      <Touchable style={styles.linkRow} onPress={call} testID="timeline-driver-call">
        <Image
          source={appImages.account.contactUs}
          style={[styles.linkIcon, { tintColor: appColors.red }]}
        />
        <Text style={styles.phone} numberOfLines={1}>
          {phone}
        </Text>
      </Touchable>
    </View>
  );
}

/**
 * The link is drawn for the 'delivered' step from the start, but greyed out and not pressable
 * until that step is the selected one.
 */
function Receipt({ step, enabled }: { step: OrderTimelineStep; enabled: boolean }) {
  const colour = enabled ? appColors.mainColor : appColors.darkGrey;
  const open = () => {
    // enabled says only that the order has been delivered. The invoice link is a separate
    // condition, and a press without one does nothing.
    if (enabled && step.downloadInvoice)
      openExternalUrl(step.downloadInvoice).catch(() => undefined);
  };
  return (
    <Touchable
      style={styles.linkRow}
      onPress={open}
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      testID="timeline-receipt"
    >
      <Text style={[styles.receipt, { color: colour }]}>
        {languageStore.textLocal.myOrdreInfo.downloadInvoice}
      </Text>
      <Image
        source={appImages.downloadInvoice}
        style={[styles.linkIcon, enabled ? { tintColor: appColors.mainColor } : null]}
      />
    </Touchable>
  );
}

/** The five delivery steps, those reached in the main colour. */
export const OrderTimeline = observer(function OrderTimeline({ steps, selectedStep }: Props) {
  // Must stay aligned with steps, since the rendering below reads both by the same index.
  const done = doneSteps(steps, selectedStep);
  // The dash under step i takes its colour from step i + 1, so it fills only once the next step is
  // reached. With the first two of five steps done, the first dash is coloured and the second is
  // not. The last step has no dash, which makes four for five steps.
  return (
    <View style={styles.timeline} testID="order-timeline">
      {steps.map((step, i) => (
        <View key={step.value}>
          <View style={styles.row} testID={`timeline-step-${step.value}`}>
            <View
              style={[
                styles.circle,
                { backgroundColor: done[i] ? appColors.mainColor : appColors.lightGrey },
              ]}
              testID={`timeline-circle-${step.value}`}
            >
              <Image source={step.icon} style={styles.icon} resizeMode="contain" />
            </View>
            <View style={styles.texts}>
              <Text
                style={[
                  styles.label,
                  { color: done[i] ? appColors.mainColor : appColors.darkGrey },
                ]}
                testID={`timeline-label-${step.value}`}
              >
                {step.text}
              </Text>
              {step.subTitle ? (
                <Text style={styles.subTitle} testID={`timeline-subtitle-${step.value}`}>
                  {step.subTitle}
                </Text>
              ) : null}
              {step.value === 'on_the_way' ? <DriverContact step={step} /> : null}
              {step.value === 'delivered' ? (
                <Receipt step={step} enabled={selectedStep === 'delivered'} />
              ) : null}
            </View>
          </View>
          {i < steps.length - 1 ? (
            <View
              style={[
                styles.dash,
                { backgroundColor: done[i + 1] ? appColors.mainColor : appColors.lightGrey },
              ]}
              testID={`timeline-dash-${step.value}`}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
});

/**
 * Shared by the circle, the text column and the dash, so that all three stay aligned when the size
 * changes.
 */
const CIRCLE = getWidth(63);

/**
 * At a scale of 1 the text column starts 80 - 63 = 17 after the circle, and the dash is set in by
 * (63 - 3.5) / 2 = 29.75, which centres it under the circle. The sizes and the text direction are
 * read once, when the module loads, so a later change of direction does not reach these styles.
 */
const styles = StyleSheet.create({
  timeline: { paddingHorizontal: getWidth(20), paddingVertical: getHeight(10) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: getWidth(30), height: getWidth(30) },
  // The label starts 80 units from the circle's leading edge.
  texts: {
    marginStart: getWidth(80) - CIRCLE,
    flex: 1,
    minHeight: CIRCLE,
    justifyContent: 'center',
  },
  label: { fontFamily: Fonts.medium, fontSize: normalize(16) },
  subTitle: {
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.darkGrey,
    maxWidth: getWidth(210),
    marginTop: getHeight(3),
    // Set, so a Latin date or address under an Arabic layout still starts at the right.
    textAlign: isRTL() ? 'right' : 'left',
  },
  // Long names and numbers stay within the row: the name wraps, the number ends in an ellipsis.
  extra: { marginTop: getHeight(2), alignItems: 'flex-start', alignSelf: 'stretch' },
  driverName: {
    fontFamily: Fonts.bold,
    fontSize: normalize(14),
    color: appColors.black,
    maxWidth: '100%',
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: getWidth(8),
    minHeight: 44,
    alignSelf: 'flex-start',
    maxWidth: '100%',
  },
  linkIcon: { width: getWidth(20), height: getWidth(20), resizeMode: 'contain' },
  phone: {
    fontFamily: Fonts.medium,
    fontSize: normalize(14),
    color: appColors.black,
    flexShrink: 1,
  },
  receipt: { fontFamily: Fonts.medium, fontSize: normalize(14) },
  dash: {
    width: 3.5,
    height: getHeight(45),
    marginStart: (CIRCLE - 3.5) / 2,
    marginVertical: getHeight(4),
    borderRadius: 2,
  },
});
