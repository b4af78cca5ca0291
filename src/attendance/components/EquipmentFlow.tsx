import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';

import type { Equipment, EquipmentCode } from '../../core/records';
import type { Store } from '../../core/Store';
import type { ScreenProps } from '../../navigation/routeTypes';
import {
  chooseEquipmentWorkoutRoute,
  equipmentCodeRefusal,
  equipmentVideoUrl,
  readEquipmentLookup,
} from '../equipmentRules';
import { formatPhoneDate, type EquipmentQrPayload } from '../scanDecision';
import { messageOf, oops } from '../scanToasts';
import type { EndScan } from '../useScanLoop';
import { EquipmentActions, EquipmentLoadingLayer } from './EquipmentActions';

export interface EquipmentFlowHandle {
  /** Looks the machine up and opens its menu; `end` says how the handling of its code ended. */
  open: (payload: EquipmentQrPayload, end: EndScan) => void;
}

export interface EquipmentFlowProps {
  store: Store;
  navigation: ScreenProps<'ScanQrCodeScreen'>['navigation'];
  ref?: Ref<EquipmentFlowHandle>;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A machine's code on the scan screen: the lookup, the menu of what can be done with the
 * machine, its scan records, and the roads to its video, a workout on it or an issue report.
 */
export function EquipmentFlow({ store, navigation, ref }: EquipmentFlowProps) {
  const [loading, setLoading] = useState(false);
  const [equipment, setEquipmentState] = useState<Equipment | null>(null);
  // The actions read the machine from here: closing the menu clears it at once, so a second
  // tap that lands before the menu has gone opens nothing twice.
  const held = useRef<{ machine: Equipment; end: EndScan } | null>(null);
  // Moves on every focus change, so a lookup or catalogue answered after the member left
  // opens nothing.
  const focusTurn = useRef(0);

  const closeMenu = useCallback(() => {
    held.current = null;
    setEquipmentState(null);
  }, []);

  useFocusEffect(
    useCallback(() => {
      focusTurn.current += 1;
      closeMenu();
      return () => {
        focusTurn.current += 1;
        closeMenu();
      };
    }, [closeMenu]),
  );

  const handleEquipmentCode = async (payload: EquipmentQrPayload, end: EndScan) => {
    const refusal = equipmentCodeRefusal(payload, store.gym?.gym_id);
    if (refusal !== null) {
      oops(refusal, 'plain');
      end('refused');
      return;
    }
    const turn = focusTurn.current;
    setLoading(true);
    try {
      const result = await store.resolveEquipment({
        gymId: payload.gymId,
        equipmentCode: payload.equipmentCode,
        qrToken: payload.qrToken,
      } as EquipmentCode);
      if (turn !== focusTurn.current) return;
      const lookup = readEquipmentLookup(result);
      if (lookup.found) {
        held.current = { machine: lookup.equipment, end };
        setEquipmentState(lookup.equipment);
        void store.recordEquipmentScan({
          equipmentId: lookup.equipment.equipmentId,
          action: 'scan',
        });
      } else {
        oops(lookup.message, 'plain');
        end('refused');
      }
    } catch (error) {
      if (turn === focusTurn.current) {
        oops(messageOf(error));
        end('refused');
      }
    } finally {
      setLoading(false);
    }
  };

  useImperativeHandle(ref, () => ({
    open: (payload, end) => void handleEquipmentCode(payload, end),
  }));

  /** Closes the menu and hands back the machine it was open for, or null when none was. */
  const takeMachine = (how: 'setAside' | 'leftForAction'): Equipment | null => {
    const taken = held.current;
    if (!taken) return null;
    closeMenu();
    taken.end(how);
    return taken.machine;
  };

  const closeEquipmentActions = () => void takeMachine('setAside');

  const openEquipmentVideo = () => {
    const url = equipmentVideoUrl(held.current?.machine);
    if (url === null) return;
    const machine = takeMachine('leftForAction');
    if (!machine) return;
    void store.recordEquipmentScan({ equipmentId: machine.equipmentId, action: 'video' });
    navigation.navigate('HTMLViewer', {
      title: textOr(machine.equipment_name),
      url,
      isUrl: true,
    });
  };

  const recordEquipmentWorkout = async () => {
    const machine = takeMachine('leftForAction');
    if (!machine) return;
    const selectedDate = formatPhoneDate();
    void store.recordEquipmentScan({ equipmentId: machine.equipmentId, action: 'workout' });
    const turn = focusTurn.current;
    await store.getAllWorkouts();
    // A member who left while the catalogue loaded is not sent on to the set entry.
    if (turn !== focusTurn.current) return;
    const route = chooseEquipmentWorkoutRoute(machine, store.workouts, selectedDate);
    navigation.navigate(route.name, route.params as never);
  };

  const openEquipmentIssue = () => {
    const machine = takeMachine('leftForAction');
    if (!machine) return;
    navigation.navigate('EquipmentIssueScreen', {
      equipmentId: machine.equipmentId,
      equipment_name: machine.equipment_name,
      location: machine.location,
      category: machine.category,
    });
  };

  return (
    <>
      <EquipmentLoadingLayer visible={loading} />
      <EquipmentActions
        visible={equipment !== null}
        equipment={equipment}
        onVideo={openEquipmentVideo}
        onWorkout={() => void recordEquipmentWorkout()}
        onIssue={openEquipmentIssue}
        onCancel={closeEquipmentActions}
      />
    </>
  );
}
