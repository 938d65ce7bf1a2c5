/** The editor kinds of the bottom input sheet, in this order. */
export const EditTypeEnum = {
  date: 'date',
  single_choice: 'single_choice',
  multi_selection: 'multi_selection',
  single_line_text: 'single_line_text',
  mutil_line_text: 'mutil_line_text',
  number: 'number',
} as const;
export type EditTypeEnum = (typeof EditTypeEnum)[keyof typeof EditTypeEnum];
