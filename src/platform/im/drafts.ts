import { ImElemType, type ImMessageDraft, type ImResult } from './types';

/** A text message before it is sent: nothing but its text, made without the kit. */
export function textDraft(text: string): ImResult<ImMessageDraft> {
  return { code: 0, desc: '', data: { elemType: ImElemType.text, textElem: { text } } };
}

/** A custom message (its JSON text) before it is sent. */
export function customDraft(data: string): ImResult<ImMessageDraft> {
  return { code: 0, desc: '', data: { elemType: ImElemType.custom, customElem: { data } } };
}
