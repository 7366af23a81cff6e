/**
 * The document checklist (route "Documents"): the onboarding form, a step of the onboarding
 * stack, or the menu form opened after onboarding (`fromMenu` true). Both load the checklist
 * each time they come to the front and show a spinner until the first load has ended.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SharedOnboardingMainParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { BRAND_COLOR } from './checklistView';
import { MenuChecklist } from './MenuChecklist';
import { OnboardingChecklist } from './OnboardingChecklist';
import { useDocumentProgress } from './useDocumentProgress';
import { loadingLabel } from '../ui/spokenText';

export function DocumentsScreen() {
  const route = useRoute<RouteProp<SharedOnboardingMainParamList, 'Documents'>>();
  const params = route.params ?? {};
  const fromMenu = params.fromMenu === true;
  const checklist = useDocumentProgress(route.params);

  // Onboarding has no way back: the hardware back key does nothing while the form is in front.
  useFocusEffect(
    useCallback(() => {
      if (fromMenu) return undefined;
      return platform().backHandler.subscribe(() => true);
    }, [fromMenu]),
  );

  if (checklist.loading) {
    return (
      <View style={styles.waiting} testID="documents-loading">
        <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color={BRAND_COLOR} />
      </View>
    );
  }
  return fromMenu ? (
    <MenuChecklist checklist={checklist} params={params} />
  ) : (
    <OnboardingChecklist checklist={checklist} params={params} />
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
