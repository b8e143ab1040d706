import { Injectable } from '@angular/core';

/** A new address-book entry: a family name, a note, e-mails and phone numbers. */
export interface NewContact {
  familyName: string;
  note?: string;
  emails: { type: 'email'; value: string }[];
  phones: { type: 'phone' | 'cellphone'; value: string }[];
}

/** The phone's address book. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorContactsBridge() })
export abstract class ContactsBridge {
  /** Resolves once the contact was saved; rejects when it was not (no permission, no address book). */
  abstract save(contact: NewContact): Promise<void>;
}

/** Through the contacts plugin of the phone bridge; loaded only when a contact is saved. */
@Injectable()
export class CapacitorContactsBridge extends ContactsBridge {
  async save(contact: NewContact): Promise<void> {
    const { Contacts, EmailType, PhoneType } = await import('@capacitor-community/contacts');
    const permission = await Contacts.requestPermissions();
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') throw new Error('contacts permission refused');
    await Contacts.createContact({
      contact: {
        name: { family: contact.familyName },
        note: contact.note ?? null,
        emails: contact.emails.map((e) => ({ type: EmailType.Work, address: e.value })),
        phones: contact.phones.map((p) => ({ type: p.type === 'cellphone' ? PhoneType.Mobile : PhoneType.Work, number: p.value })),
      },
    });
  }
}
