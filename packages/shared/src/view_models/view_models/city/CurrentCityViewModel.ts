import { ViewModel } from '@qelmo/platform/registry';
import type { NamingModel } from '../../../models/index.ts';

/**
 * The city the catalogue is asked for: the customer's pick, else the signed-in user's own city.
 * The pick lives in memory only. The user's city comes through a function so this view model needs
 * no import of the session (the session hands cities over to it).
 */
export class CurrentCityViewModel extends ViewModel {
  #picked: NamingModel | undefined;
  readonly #userCity: () => NamingModel | undefined;

  constructor(userCity: () => NamingModel | undefined = () => undefined) {
    super();
    this.#userCity = userCity;
  }

  /** Whether the customer picked a city (rather than following their own). */
  get hasPick(): boolean {
    return this.#picked !== undefined;
  }

  get city(): NamingModel | undefined {
    return this.#picked ?? this.#userCity();
  }

  /**
   * Applies a pick: the user's own city clears the pick. Listeners hear of it only when the city in
   * force changes, so picking the city already shown sends nothing.
   */
  set city(city: NamingModel | undefined) {
    this.pick(city);
  }

  /** The setter's operation, for callers that hold the view model as a value of their render. */
  pick(city: NamingModel | undefined): void {
    const shown = this.city?.id;
    const ownCity = this.#userCity();
    this.#picked = city !== undefined && city.id === ownCity?.id ? undefined : city;
    if (this.city?.id !== shown) this.update();
  }
}
