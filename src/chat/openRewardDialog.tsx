import React, { type ComponentRef, useEffect, useRef } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AdmobProvider } from '../admob_provider';
import { MaterialIcons } from '../ui/icons';
import { LoginData } from '../LoginDataProvider';
import { useColumnSize } from '../ui/pageColumn';
import { useWatch } from '../store/provider';
import { DEEP_ORANGE, MIN_TOUCH, TEXT_GREEN, textFont } from '../ground/theme';

const logo = require('../../assets/icons/splash.png');

/** What the open dialog reads and calls: the reward dialog's controller, which loads this file. */
export interface RewardDialogControls {
  readonly points: number;
  readonly collected: boolean;
  collect(ads: AdmobProvider, loginData: LoginData): void;
  close(ads: AdmobProvider): void;
  closed(): void;
  moveFocusTo(target: unknown): void;
}

/** The open reward dialog: its own chunk on the web, fetched before it is first needed. */
export function OpenRewardDialog({ controller }: { controller: RewardDialogControls }) {
  const loginData = useWatch(LoginData);
  const ads = useWatch(AdmobProvider);
  const { width: W, height: H } = useColumnSize();
  const logoSize = 0.15 * H;
  const close = () => controller.close(ads);
  const closeButton = useRef<ComponentRef<typeof View>>(null);
  const collected = controller.collected;
  // Gone from the page (the Modal's focus trap with it), the dialog gives the focus back.
  useEffect(() => () => controller.closed(), [controller]);
  // "Collect Reward" has just given way to the total line, and the focus with it.
  useEffect(() => {
    if (collected) controller.moveFocusTo(closeButton.current);
  }, [collected, controller]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="Reward points"
    >
      {/* The dimmed area takes no taps: only the close button or back closes the dialog. */}
      {/* The Modal covers the window; the dialog and its dimmed area keep to the pages' column. */}
      <View style={styles.window}>
        <View style={[styles.backdrop, { width: W }]} testID="reward-backdrop">
          <View
            style={[styles.card, { height: 0.7 * H, width: Math.min(Math.max(W - 80, 0), 560) }]}
            accessibilityViewIsModal
            testID="reward-dialog"
          >
            <ScrollView contentContainerStyle={styles.content}>
              <Pressable
                ref={closeButton}
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={close}
                style={styles.closeTarget}
              >
                <View style={styles.closeCard}>
                  <MaterialIcons name="close" size={22} color="black" />
                </View>
              </Pressable>
              <Image
                source={logo}
                style={{ width: logoSize, height: logoSize, borderRadius: logoSize / 2 }}
                accessibilityIgnoresInvertColors
              />
              <Text style={[textFont, styles.bravo]}>Bravo..</Text>
              <Text style={[textFont, styles.points]}>{String(controller.points)}</Text>
              <Text style={[textFont, styles.body]}>
                Reward Chat Points has been given to you based on your last messages.
              </Text>
              {controller.collected ? (
                <Text style={[textFont, styles.total]} accessibilityLiveRegion="polite">
                  {`Your Total ChatPoints are now\n${loginData.points}`}
                </Text>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => controller.collect(ads, loginData)}
                  style={styles.collect}
                >
                  <Text style={[textFont, styles.collectText]}>Collect Reward</Text>
                </Pressable>
              )}
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: 'white', borderRadius: 20, overflow: 'hidden' },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  // The drawn circle stays 36 across; the target around it is a finger's size.
  closeTarget: {
    alignSelf: 'flex-end',
    marginTop: 10 - (MIN_TOUCH - 36) / 2,
    marginRight: -(MIN_TOUCH - 36) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeCard: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  bravo: { fontSize: 26, textAlign: 'center', marginTop: 12 },
  points: { fontSize: 56, color: TEXT_GREEN, textAlign: 'center', marginVertical: 4 },
  body: { fontSize: 16, textAlign: 'center', marginBottom: 20 },
  collect: {
    borderWidth: 1.5,
    borderColor: DEEP_ORANGE,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  collectText: { color: DEEP_ORANGE, fontSize: 24 },
  total: { fontSize: 18, textAlign: 'center' },
});
