// The home tab's position: the header's city, the device fix asked only while none is stored,
// the city picked in the picker, and the dialog that sends a user without a position there.
import { ref } from 'vue';
import { config } from '../../common/config';
import { clearCoordinateChange, hasCoordinate, isChangeCoordinate, readCoordinate, writeCoordinate } from '../../common/position';
import { text } from '../../common/values';
import { showModal, type ModalHandle } from '../../platform/dialogs';
import { onShow } from '../../platform/lifecycle';
import { navigateTo } from '../../platform/router';
import { services } from '../../platform/services';
import { cityPickerRoute, NO_POSITION_DIALOG } from './home';

/** `hasAddressData` loads the sections near the stored position; it runs whenever a position comes or changes. */
export function usePosition(hasAddressData: () => Promise<boolean>[]) {
  const cityName = ref(config.fallbackCity);
  const openCityPicker = () => navigateTo(cityPickerRoute(cityName.value));

  // ---- the no-position dialog: at most one at a time ----
  let dialog: ModalHandle | null = null;
  function showNoPositionDialog() {
    if (dialog) return;
    const shown = (dialog = showModal({ ...NO_POSITION_DIALOG }));
    void shown.then(({ confirm }) => {
      if (dialog === shown) dialog = null;
      if (confirm) void openCityPicker();
    });
  }

  // ---- the device fix, asked only while no position is stored ----
  function getAddressData() {
    services.position.getLocation({ type: 'wgs84', geocode: true }).then(
      (fix) => {
        // The user picked a city while the fix was on its way: the pick wins.
        if (hasCoordinate() || isChangeCoordinate()) return;
        if (!Number.isFinite(fix?.latitude) || !Number.isFinite(fix?.longitude)) {
          showNoPositionDialog();
          return;
        }
        const city = text(fix.address?.cityName);
        cityName.value = city;
        writeCoordinate({ latitude: fix.latitude, longitude: fix.longitude, cityName: city });
        // A position has come after all: the dialog no longer says anything true.
        dialog?.close();
        hasAddressData();
      },
      (err) => {
        console.info('position fix failed', err);
        if (!hasCoordinate() && !isChangeCoordinate()) showNoPositionDialog();
      },
    );
  }

  /** At the load: the stored position, or the device's. */
  function loadPosition() {
    const c = readCoordinate();
    if (!c) return getAddressData();
    cityName.value = c.cityName;
    hasAddressData();
  }

  /** At a pull-down: the sections near the stored position again, or the dialog; no new fix. */
  function refreshPosition(): Promise<boolean>[] {
    if (hasCoordinate()) return hasAddressData();
    showNoPositionDialog();
    return [];
  }

  onShow(() => {
    if (isChangeCoordinate()) {
      const c = readCoordinate();
      if (c) cityName.value = c.cityName;
      hasAddressData();
      clearCoordinateChange();
    }
    if (!hasCoordinate()) showNoPositionDialog();
  });

  return { cityName, openCityPicker, loadPosition, refreshPosition };
}
