/**
 * The document checklist's state: loaded each time the screen gains focus, with the row press
 * and the names of the document types. Loads may overlap (a new focus while one still runs);
 * only the latest started one writes the state, so a slow early answer never replaces a newer
 * one.
 */
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useT } from '../ui/i18n';
import type { DocumentsRouteParams, SharedOnboardingMainParamList } from '../ui/navigation/routes';
import { error } from '../core/logger';
import {
  defaultChecklistApi,
  expandedAfterLoad,
  loadChecklist,
  type ChecklistApi,
} from './checklistLoad';
import { docDestination } from './docDestination';
import type {
  DocumentProgress,
  DocumentStep,
  ProgressVehicle,
  Vehicle,
  VehicleSection,
} from './documentRecords';
import { documentName } from './documentTypes';

export interface DocumentChecklistState {
  /** None before the first successful load; a failed load keeps the previous one. */
  progress: DocumentProgress | null;
  /** From the screen's creation until its first load ends; later loads run without it. */
  loading: boolean;
  /** The error text of a failed load; a successful load clears it. */
  errorText: string;
  /** Empty when the vehicle request fails. */
  vehicles: Vehicle[];
  activeVehicle: Vehicle | null;
  vehicleInfo: ProgressVehicle | null;
  /** The vehicle sections open in the menu form. */
  expandedVehicleIds: ReadonlySet<string>;
}

export interface DocumentChecklist extends DocumentChecklistState {
  /** Loads the progress and the vehicles; never throws. */
  loadProgress(): Promise<void>;
  /** Opens the step's screen by the rule of the form; `section` for a row drawn inside one. */
  navigateToDoc(step: DocumentStep, section?: VehicleSection): void;
  getDocName(type: string): string;
  /** Opens a closed vehicle section or closes an open one. */
  toggleSection(vehicleId: string): void;
}

interface StoredState extends Omit<DocumentChecklistState, 'errorText'> {
  failed: boolean;
}

const INITIAL: StoredState = {
  progress: null,
  loading: true,
  failed: false,
  vehicles: [],
  activeVehicle: null,
  vehicleInfo: null,
  expandedVehicleIds: new Set(),
};

export function useDocumentProgress(
  params: DocumentsRouteParams | undefined,
  api: ChecklistApi = defaultChecklistApi,
): DocumentChecklist {
  const navigation = useNavigation<NavigationProp<SharedOnboardingMainParamList>>();
  const lookup = useT();
  const [state, setState] = useState<StoredState>(INITIAL);
  const latestLoad = useRef(0);
  // Each load and press reads the params the screen has at that moment.
  const paramsRef = useRef(params);
  useLayoutEffect(() => {
    paramsRef.current = params;
  });

  // A load still running when the screen goes writes nothing.
  useEffect(() => () => void (latestLoad.current += 1), []);

  const loadProgress = useCallback(async () => {
    const load = ++latestLoad.current;
    const current = paramsRef.current ?? {};
    try {
      const loaded = await loadChecklist(api, current);
      if (load !== latestLoad.current) return;
      setState((prev) => ({
        ...loaded,
        loading: false,
        failed: false,
        expandedVehicleIds: expandedAfterLoad(
          prev.expandedVehicleIds,
          current,
          loaded.activeVehicle,
        ),
      }));
    } catch (e) {
      if (load !== latestLoad.current) return;
      error('❌ Document progress load failed:', e instanceof Error ? e.message : String(e));
      setState((prev) => ({ ...prev, loading: false, failed: true }));
    }
  }, [api]);

  useFocusEffect(
    useCallback(() => {
      void loadProgress();
    }, [loadProgress]),
  );

  const navigateToDoc = useCallback(
    (step: DocumentStep, section?: VehicleSection) => {
      const { progress, activeVehicle, vehicleInfo } = state;
      const destination = docDestination(
        step,
        { fromMenu: paramsRef.current?.fromMenu === true, progress, activeVehicle, vehicleInfo },
        section,
      );
      if (destination) navigation.navigate(destination.route, destination.params);
    },
    [navigation, state],
  );

  const getDocName = useCallback((type: string) => documentName(type, lookup), [lookup]);

  const toggleSection = useCallback((vehicleId: string) => {
    setState((prev) => {
      const next = new Set(prev.expandedVehicleIds);
      if (!next.delete(vehicleId)) next.add(vehicleId);
      return { ...prev, expandedVehicleIds: next };
    });
  }, []);

  const { failed, ...shown } = state;
  return {
    ...shown,
    errorText: failed ? lookup('errorTryAgain') : '',
    loadProgress,
    navigateToDoc,
    getDocName,
    toggleSection,
  };
}
