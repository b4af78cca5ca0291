import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../core/StoreContext';
import type { ScreenProps } from '../navigation/routeTypes';
import { QrScanner, useBackCameraAvailable, useCameraPermission } from '../platform/camera';
import { ShareVisitSheet } from '../share/lazySheets';
import { CameraAccessNeeded, NoCameraFound } from './components/CameraAccessNeeded';
import { EquipmentFlow, type EquipmentFlowHandle } from './components/EquipmentFlow';
import { WorkoutFeedbackPanel } from './components/WorkoutFeedbackPanel';
import { useAttendanceScan } from './useAttendanceScan';
import { useScanLoop } from './useScanLoop';
import { COLORS } from '../core/tokens';

/**
 * The camera scanner: the gym's door codes check the member in and out, a machine's code opens
 * what can be done with it, and a recorded check-out asks how the session went.
 */
const ScanQr = observer(function ScanQr({ navigation }: ScreenProps<'ScanQrCodeScreen'>) {
  const store = useStore();
  const permission = useCameraPermission();
  const backCamera = useBackCameraAvailable();
  const attendance = useAttendanceScan(store);
  const equipment = useRef<EquipmentFlowHandle>(null);
  const scanner = useScanLoop({
    // Today's swipes fresh before the member scans; not waited for.
    onFocus: () => void store.getAttendanceHistory(),
    onCode: async (code, end) => {
      if (code.kind === 'equipment') {
        equipment.current?.open(code.payload, end);
      } else {
        end(await attendance.handleAttendanceCode(code.payload));
      }
    },
  });

  // Nothing until the phone has said whether the permission is there, so "Continue" never
  // flashes up for a member who granted it long ago.
  if (permission.granted === null) return <View style={styles.blank} />;
  if (!permission.granted) return <CameraAccessNeeded permission={permission} />;
  if (backCamera === false) return <NoCameraFound />;
  return (
    <View style={styles.fill}>
      {backCamera ? (
        <QrScanner
          style={StyleSheet.absoluteFill}
          active={scanner.active}
          onCodesScanned={scanner.onCodesScanned}
        />
      ) : null}
      <EquipmentFlow ref={equipment} store={store} navigation={navigation} />
      <WorkoutFeedbackPanel {...attendance.panel} />
      <ShareVisitSheet
        visible={attendance.shareOpen}
        variant="session"
        onDismiss={attendance.closeShare}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.black },
  blank: { flex: 1, backgroundColor: COLORS.white },
});

export default ScanQr;
