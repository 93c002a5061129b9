import './banner_pequeno.css';
import { IonFooter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { platform } from '../platform';
import { BANNER_SIZE } from '../platform/advertising';
import { settings } from '../settings';

/**
 * The small advertising banner: a black box of the full width, 55 high, holding one standard
 * banner of the ad unit `bannerAdUnitId`. Nothing is released when it goes.
 */
export function BannerPequeno() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) platform().ads.showBanner(host.current, settings.bannerAdUnitId, BANNER_SIZE);
  }, []);
  return <div ref={host} className="banner-pequeno" data-testid="banner-pequeno" />;
}

/** The forms' bottom area: a strip 60 high with the small banner. Pass it as the `footer`. */
export function FaixaBanner() {
  return (
    <IonFooter className="faixa-banner">
      <BannerPequeno />
    </IonFooter>
  );
}
