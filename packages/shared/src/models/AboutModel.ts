import type { JsonObject } from './json/JsonExtentions.ts';
import { strictText } from './json/readers.ts';
import type { RecordInit } from './RecordInit.ts';

/** Social links the settings carry: checked to be texts, not kept. */
const checkedLinks = ['facebook', 'twitter', 'instagram', 'snapchat'] as const;

/** The about and contact settings. */
export class AboutModel {
  aboutUs = '';
  contactusEmail = '';
  phoneContact = '';

  constructor(init: RecordInit<AboutModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): AboutModel {
    for (const key of checkedLinks) strictText(json, key);
    return new AboutModel({
      aboutUs: strictText(json, 'about_us') ?? '',
      contactusEmail: strictText(json, 'contactus_email') ?? '',
      phoneContact: strictText(json, 'phone_contact') ?? '',
    });
  }
}
