// The suggestion list's state: a request for every changed text that differs from the last one
// answered; a reply is shown only while its text is still the field's text, so a slow reply
// for an older text never replaces the suggestions of the newer one.
import type { FetchSuggestions } from '../../../platform/web-suggest/web-suggest';

export interface SuggestionDisplay {
  suggestions: string[];
  show: boolean;
  network: boolean;
  /** The field's current text, as the screen passes it. */
  search?: string;
}

export type SuggestionChange = Partial<SuggestionDisplay>;

export class SuggestionState {
  state: SuggestionDisplay = { suggestions: [], show: true, network: true };
  /** The text of the last request that was answered. */
  currentSearchText = '';
  /** The text whose suggestions are wanted now. */
  private wanted = '';

  constructor(
    private readonly fetchSuggestions: FetchSuggestions,
    private readonly onChange: (state: SuggestionDisplay) => void,
  ) {}

  private merge(change: SuggestionChange): void {
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  setNewState(change: SuggestionChange): void {
    const { search } = change;
    if (typeof search === 'string') this.wanted = search;
    if (typeof search === 'string' && search !== '' && search !== this.currentSearchText) {
      void this.fetchAutoComplete(search);
    }
    this.merge(change);
  }

  setNetwork(connected: boolean): void {
    if (this.state.network !== connected) this.merge({ network: connected });
  }

  /** Asks for the suggestions of a text; a failed or unreadable answer changes nothing. */
  async fetchAutoComplete(text: string): Promise<void> {
    this.wanted = text;
    let suggestions: string[];
    try {
      suggestions = await this.fetchSuggestions(text);
    } catch {
      return;
    }
    if (text !== this.wanted) return;
    this.currentSearchText = text;
    this.merge({ suggestions });
  }
}
