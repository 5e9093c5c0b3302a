export interface AdBannerProps {
  /** The ad unit the banner is filled from. */
  unitId: string;
  /** Devices that get test adverts only; "EMULATOR" names the emulator. */
  testDevices: readonly string[];
  /** Called when no advert could be loaded; the banner's place then stays empty. */
  onAdFailedToLoad?: (error: Error) => void;
}
