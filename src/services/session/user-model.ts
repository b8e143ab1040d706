import { firstAndLastName, firstName, nameInitials } from '../core/global-rules';

/** A person's small record (a care-group vehicle's owner, say) with the name operations its labels use. */
export class UserModel {
  id?: number | string;
  name?: unknown;
  [field: string]: unknown;

  constructor(data: Record<string, unknown> = {}) {
    Object.assign(this, data);
  }

  getNameInitials(): string {
    return nameInitials(this.name);
  }

  getFirstName(): string {
    return firstName(this.name);
  }

  getFirstAndLastName(): string {
    return firstAndLastName(this.name);
  }
}
