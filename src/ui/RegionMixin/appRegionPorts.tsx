/*
 * Connects the ports of `RegionMixin` to the app's services, toast and bottom sheet. Services are
 * looked up when a port is called, not when the ports are built.
 */
import { container } from '../../base/di/Container';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { UserService } from '../../core/services/UserService';
import type { RegionProvince } from '../../model/region';
import type { Geolocation } from '../../platform/geolocation/types';
import { presentBottomSheet } from '../BottomSheet/BottomSheet';
import { DialogUtil } from '../dialog/DialogUtil';
import { Region3LevelDialog } from './Region3LevelDialog';
import { type RegionChoice, RegionDraft } from './RegionDraft';
import type { RegionPorts } from './RegionMixin';

/** The region ports of the running app; `regionTree` is the host's tree (the plain or the full one). */
export function appRegionPorts(
  regionTree: () => readonly RegionProvince[],
  geolocation?: Geolocation,
): RegionPorts {
  return {
    locate: async (onPosition) => {
      const user = container.maybe(UserService.token);
      // The throw ends in the catch of `getLocation`, which marks the location as failed.
      if (!user) throw new Error('no session service');
      await user.getUserLocation(onPosition);
    },
    // Without a geolocation the answer is false, so the mixin shows its hint while it follows the
    // location.
    permissionGranted: async () => (geolocation ? (await geolocation.permission()) === 'granted' : false),
    lookup: (latitude, longitude) => ConfigRepository.to.fetchRegionInfoByLonLat(latitude, longitude),
    toast: (text) => void DialogUtil.showToast(text),
    regionTree,
    showSheet: ({ tree, value, onRelocate }) => {
      // A new draft for each opening: taps change this copy, and the host's region changes only
      // through the choice passed to `close`.
      const draft = new RegionDraft(tree, value);
      return presentBottomSheet<RegionChoice>(
        (close) => (
          <Region3LevelDialog
            draft={draft}
            onSelected={(choice) => close(choice)}
            onRelocate={() => {
              // Closing without a choice comes first, so the mixin takes no region from the draft
              // and the relocation decides it.
              close();
              onRelocate();
            }}
          />
        ),
        { testId: 'region-sheet-layer' },
      );
    },
  };
}
