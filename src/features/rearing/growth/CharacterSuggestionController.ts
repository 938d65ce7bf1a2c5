import { makeAutoObservable, runInAction } from 'mobx';
import type { SourceCharactersEntity } from '../../../model/child';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { setTokenScript } from '../../../ui/VisitSurveyMixin/setTokenScript';
import { dictEntries, GrowthRoutes } from './growthArgs';

/** A child's trait types (each also a dictionary type) and the prefix of their lines. */
export const CHILD_TRAIT_PREFIXES: Readonly<Record<string, string>> = {
  child_character_rearing_type: '养育主导类型：',
  child_character_scene_type: '特殊家庭类型：',
  child_character_behaviour_type: '孩子行为问题类型：',
};
export const TRAIT_HANDLER_KEY = 'manage-handler';

export interface CharacterSuggestionDeps {
  characters: {
    getUserCharacterMerge(sourceId: string): Promise<BaseResEntity>;
    checkUserChildCharacterExists(sourceId: string): Promise<BaseResEntity>;
    getChildCharacters(sourceId: string): Promise<SourceCharactersEntity>;
  };
  dictionaries(): ReadonlyMap<string, readonly unknown[]>;
  /** The login as it stands at the tap. */
  session(): { token: string; clientid: string };
  userCharacterUrl(): string;
  h5Host(): string;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
}

/** The trait lines of a child, in row order, ending in "。点击可修改". */
export function childTraitText(
  rows: readonly { characterType: string; characterValue: string }[],
  dictionaries: ReadonlyMap<string, readonly unknown[]>,
): string {
  const lines = rows.flatMap((row) => {
    const prefix = CHILD_TRAIT_PREFIXES[row.characterType];
    if (prefix === undefined) return [];
    const labels = dictEntries(dictionaries, row.characterType)
      .filter((d) => d.dictValue === row.characterValue)
      .map((d) => d.dictLabel)
      .join('');
    return [prefix + labels];
  });
  return `${lines.join('\n')}。点击可修改`;
}

/**
 * `CharacterSuggestionController`: the rearing-traits card of the growth pages: the family's merged
 * traits for an adult member, a child's trait lines, and the H5 page that sets them.
 */
export class CharacterSuggestionController {
  suggestionText = '';

  constructor(
    readonly userId: string,
    readonly childId: string,
    private readonly deps: CharacterSuggestionDeps,
  ) {
    makeAutoObservable<CharacterSuggestionController, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** The tag of the card's controller: userId + "_" + childId. */
  static tagOf(userId: string, childId: string): string {
    return `${userId}_${childId}`;
  }

  get isChild(): boolean {
    return this.childId !== '';
  }

  onInit(): void {
    void this.request4CheckUserChildCharacterExists();
  }

  async request4CheckUserChildCharacterExists(): Promise<void> {
    if (!this.isChild) {
      const merged = await this.deps.characters.getUserCharacterMerge(this.userId);
      if (!merged.isSuccess || typeof merged.data !== 'string') return;
      const text = merged.data;
      return this.setText(text === '' ? '去设定家庭养育特征' : `您的家庭养育特征为：${text}。点击可修改`);
    }
    const exists = await this.deps.characters.checkUserChildCharacterExists(this.childId);
    if (exists.isSuccess && typeof exists.data !== 'boolean') return;
    if (!exists.isSuccess || exists.data === false) return this.setText('去设定孩子养育特征');
    const list = await this.deps.characters.getChildCharacters(this.childId);
    if (!list.isSuccess) return;
    this.setText(childTraitText(list.rows, this.deps.dictionaries()));
  }

  /** The arguments of the trait-setting page; the ids are encoded into its address. */
  traitPageArguments(): Record<string, unknown> {
    const [sourceType, sourceId, title] = this.isChild
      ? ['2', this.childId, '设定孩子特征']
      : ['1', this.userId, '设定家庭特征'];
    return {
      url: `${this.deps.userCharacterUrl()}?sourceType=${sourceType}&sourceId=${encodeURIComponent(sourceId)}`,
      title,
      javascript: setTokenScript(this.deps.session()),
      handlerKey: TRAIT_HANDLER_KEY,
      versionFile: `${this.deps.h5Host()}/version`,
      enabledHandlers: [],
      canPop: false,
    };
  }

  /** Opens the trait page; whatever it did, the card reads the traits again when it closes. */
  async handleSupplyEvaluationTap(): Promise<void> {
    await this.deps.navigation.start(GrowthRoutes.inAppWeb, this.traitPageArguments());
    await this.request4CheckUserChildCharacterExists();
  }

  private setText(text: string): void {
    runInAction(() => {
      this.suggestionText = text;
    });
  }
}
