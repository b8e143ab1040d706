import { ContactsBridge, NewContact } from '../contacts';

/** Records the contacts saved; `fail` makes saving reject with it. */
export class FakeContactsBridge extends ContactsBridge {
  readonly saved: NewContact[] = [];
  fail: unknown = null;
  async save(contact: NewContact): Promise<void> {
    if (this.fail) throw this.fail;
    this.saved.push(contact);
  }
}
