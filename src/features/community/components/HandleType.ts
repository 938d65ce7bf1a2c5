/** Which part of a post's author line was tapped. */
export enum HandleType {
  avatar = 'avatar',
  identity = 'identity',
}

/** Its text form, "HandleType." + the member name. */
export const handleTypeText = (t: HandleType) => `HandleType.${t}`;
