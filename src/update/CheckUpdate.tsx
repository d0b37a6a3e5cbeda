import React, { useState } from 'react';
import { Log } from '../log/Log';
import { linking } from '../platform/linking';
import { runUpdatePass } from './updateChecks';
import { UpdateMessages } from './updateMessages';
import { UpdatePrompt } from './UpdatePrompt';
import { useAppStateResume } from './useAppStateResume';
import type { VersionOffer } from './VersionOffer';

/**
 * Checks for a newer store package when first drawn and after every return
 * from at least five minutes in the background; without an offer it lets the
 * over-the-air client update the script package.
 */
export function CheckUpdate(): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const [offer, setOffer] = useState<VersionOffer>();

  useAppStateResume(
    () =>
      runUpdatePass(offered => {
        setOffer(offered);
        setVisible(true);
      }),
    { mounted: true },
  );

  const upgrade = async () => {
    if (!offer?.bagUrl) {
      Log.error(UpdateMessages.EMPTY_BAG_URL, offer);
      return;
    }
    try {
      await linking.openURL(offer.bagUrl);
    } catch (failure) {
      Log.error(UpdateMessages.BAG_URL_OPEN_FAILED, failure);
    }
  };

  return (
    <UpdatePrompt
      visible={visible}
      remoteVersion={offer?.remoteVersion}
      onUpgrade={upgrade}
    />
  );
}
