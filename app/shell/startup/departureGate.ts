/** Everything the start-up screen waits for before it leaves. */
export type DepartureInputs = {
  firstRun: boolean;
  animationEnded: boolean;
  ratesLoading: boolean;
  remoteConfigLoading: boolean;
  localizationLoading: boolean;
};

/** Pause between the gate opening and the screen replacing itself, so the logo settles. */
export const DEPARTURE_DELAY_MS = 300;

/**
 * Only the first run waits for the platform's Localization: it decides the starting country,
 * currency and language. Later runs already hold their choices and refresh it in the background.
 */
export function canDepart(inputs: DepartureInputs): boolean {
  return (
    inputs.animationEnded &&
    !inputs.ratesLoading &&
    !inputs.remoteConfigLoading &&
    (!inputs.firstRun || !inputs.localizationLoading)
  );
}

export type Departure = 'LocaleSelect' | 'Home';

export function departureFor(firstRun: boolean): Departure {
  return firstRun ? 'LocaleSelect' : 'Home';
}
