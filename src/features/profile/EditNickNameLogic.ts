/*
 * Holds one name while it is edited and hands it back through `pop`, without trimming or checking
 * it. `onInit` must run first, as it reads the starting name and the flag that words the title.
 */
import { makeAutoObservable } from 'mobx';
import { isPlainObject } from '../../model/json/scalars';

/** `EditNickNameLogic`: "/child/nameEdit", one name returned as typed. */
export class EditNickNameLogic {
  name = '';
  isNick = false;

  constructor(
    private readonly args: unknown,
    private readonly navigation: { pop(result?: unknown): void },
  ) {
    makeAutoObservable<EditNickNameLogic, 'args' | 'navigation'>(
      this,
      { args: false, navigation: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const a = isPlainObject(this.args) ? this.args : {};
    // Missing or mistyped arguments give an empty name and the '姓名' title.
    this.name = typeof a.name === 'string' ? a.name : '';
    this.isNick = a.isNick === true;
  }

  get title(): string {
    return `修改${this.isNick ? '昵称' : '姓名'}`;
  }

  onValueChanged(text: string): void {
    this.name = text;
  }

  handleSaveTap(): void {
    this.navigation.pop(this.name);
  }
}
