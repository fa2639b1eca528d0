/* eslint-disable @typescript-eslint/no-redeclare -- a model class and its instance type share one name */
import { defineModel, mapped, text, textAlways, textOrEmpty, type ModelOf } from './kit';

/**
 * The notice that may pop up after sign-in. Each value is taken in its text form without a test
 * for absence, so a missing key reads as the text "null". `PopupNotice.empty` is used when the
 * request fails.
 */
export const PopupNotice = defineModel(
  'PopupNotice',
  {
    is_show: textAlways(),
    content: textAlways(),
    count: textAlways(),
    message: textAlways(),
  },
  { value: true, empty: true, toJson: false },
);
export type PopupNotice = ModelOf<typeof PopupNotice>;

const HTML_TAG = /<[^>]*>/g;

/** Removes every tag ("<", anything but ">", ">"); entities and white space stay as they are. */
export function stripHtmlTags(html: string): string {
  return html.replace(HTML_TAG, '');
}

/** An entry of the home page's notice list; "content" comes without its HTML tags. */
export const Article = defineModel(
  'Article',
  {
    id: text(),
    cat_id: text(),
    title: text(),
    thumb: text(),
    status: text(),
    content: mapped(textOrEmpty(), stripHtmlTags, 'text or empty, tags stripped'),
    created_at: text(),
    updated_at: text(),
  },
  { value: true },
);
export type Article = ModelOf<typeof Article>;
