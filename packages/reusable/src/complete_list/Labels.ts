import type { ReusableLocalizations } from '@qelmo/reusable/l10n';
import { useReusableLocalizations } from '@qelmo/reusable/l10n';

/** The texts of the list view. */
export class Labels {
  constructor(
    readonly loadingText: string,
    readonly reloadText: string,
    readonly loadMoreText: string,
    readonly noMoreText: string,
    readonly emptyList: string,
  ) {}

  static fromTexts(texts: ReusableLocalizations): Labels {
    return new Labels(texts.pleaseWait, texts.reload, texts.loadMore, texts.noMoreItems, texts.emptyList);
  }

  copyWith({ emptyList, noMoreText }: { emptyList?: string; noMoreText?: string }): Labels {
    return new Labels(
      this.loadingText,
      this.reloadText,
      this.loadMoreText,
      noMoreText ?? this.noMoreText,
      emptyList ?? this.emptyList,
    );
  }
}

/** `Labels.of`: the labels of the kit table in force, or the list fallback texts without one. */
export function useLabels(): Labels {
  return Labels.fromTexts(useReusableLocalizations('list'));
}
