import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Observable, firstValueFrom } from 'rxjs';
import { DeviceBridge } from '../../bridge/device';
import { EnvSettings } from '../config/settings';
import { UserService } from '../session/user.service';
import type {
  CareGroupBody,
  CareGroupInfo,
  CareGroupPosition,
  CareGroupRecord,
  CareGroupSearchHit,
  CareGroupSummary,
  CareVehicleConfig,
  FamilyCareVehicle,
  UserId,
} from './care.model';
import { pathSegment } from '../core/values';

export * from './care.model';

type Query = Record<string, string>;

/** Every reserved character of a value is escaped ("a&b=c#d" arrives as one value). */
const WHOLE_VALUES: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};

/**
 * The platform's care groups and the per-vehicle care switch. Every call yields the parsed reply, or
 * fails with the unchanged error response; nothing is shown, cached or retried here.
 */
@Injectable({ providedIn: 'root' })
export class TuvelaService {
  private readonly http = inject(HttpClient);
  private readonly users = inject(UserService);
  private readonly device = inject(DeviceBridge);

  searchGroup(term: string): Promise<CareGroupSearchHit[]> {
    return this.get('/groups/public', { search: term });
  }

  getUserGroups(): Promise<{ groups: CareGroupSummary[] } | null> {
    return this.get('/groups');
  }

  getGroupInfo(groupId: UserId): Promise<CareGroupInfo> {
    return this.get(`/group/${pathSegment(groupId)}`);
  }

  getGroupPositions(groupId: UserId): Promise<CareGroupPosition[]> {
    return this.get(`/group/${pathSegment(groupId)}/positions`);
  }

  getFamilyPositions(): Promise<FamilyCareVehicle[]> {
    return this.get('/tuvela/family');
  }

  createGroup(body: CareGroupBody): Promise<unknown> {
    return this.send('POST', '/group', body);
  }

  updateGroup(group: Pick<CareGroupRecord, 'id' | 'name' | 'private'>): Promise<unknown> {
    const body: CareGroupBody = { groups: { name: group.name, private: group.private } };
    return this.send('PUT', `/group/${pathSegment(group.id)}`, body);
  }

  removeGroup(groupId: UserId): Promise<unknown> {
    return this.send('DELETE', `/group/${pathSegment(groupId)}`);
  }

  enterGroup(groupId: UserId): Promise<unknown> {
    return this.send('POST', `/group/${pathSegment(groupId)}/request`);
  }

  aproveUserOnGroup(groupId: UserId, userId: UserId): Promise<unknown> {
    return this.send('PUT', `/group/${pathSegment(groupId)}/request`, { userId });
  }

  removeUserRequestOnGroup(groupId: UserId, userId: UserId): Promise<unknown> {
    return this.send('DELETE', `/group/${pathSegment(groupId)}/request`, undefined, { userId: String(userId) });
  }

  removeUserFromGroup(groupId: UserId, userId: UserId): Promise<unknown> {
    return this.send('DELETE', `/group/${pathSegment(groupId)}/user`, undefined, { userId: String(userId) });
  }

  /** The same request as a removal, with the user's own id. */
  leaveGroup(groupId: UserId, userId: UserId): Promise<unknown> {
    return this.removeUserFromGroup(groupId, userId);
  }

  updateUserGroup(groupId: UserId, body: unknown): Promise<unknown> {
    return this.send('PUT', `/group/${pathSegment(groupId)}/user`, body);
  }

  /** Fails with the parsed error body rather than the response. */
  async updateVehicles(groupId: UserId): Promise<unknown> {
    try {
      return await this.send('PUT', `/group/${pathSegment(groupId)}/add/vehicles`, {});
    } catch (err) {
      throw err instanceof HttpErrorResponse ? (typeof err.error === 'string' ? parseBody(err.error) : err.error) : err;
    }
  }

  /** Switches care on (POST) or off (DELETE) in a group, or in the family with an empty group id. */
  async tuvelaVehicle(vehicleId: UserId, on: boolean, groupId: UserId = ''): Promise<unknown> {
    const target = await this.target(groupId);
    const path = `/tuvela/${pathSegment(vehicleId)}/${target.suffix}`;
    return on ? this.send('POST', path, {}, target.query) : this.send('DELETE', path, undefined, target.query);
  }

  /** Registers the user (group) or this phone (family) as caring; a failure body is a JSON text code. */
  async careVehicle(vehicleId: UserId, groupId: UserId = ''): Promise<unknown> {
    const target = await this.target(groupId);
    return this.send('POST', `/tuvela/${pathSegment(vehicleId)}/care/${target.suffix}`, {}, target.query);
  }

  findVehiclesConfigByGroupId(groupId: UserId): Promise<CareVehicleConfig[]> {
    return this.get('/tuvela/vehicles/config', { groupId: String(groupId) });
  }

  updateViewPermission(vehicleId: UserId, groupId: UserId, enable: boolean): Promise<unknown> {
    return this.permission('view', vehicleId, groupId, enable);
  }

  updateBlockPermission(vehicleId: UserId, groupId: UserId, enable: boolean): Promise<unknown> {
    return this.permission('block', vehicleId, groupId, enable);
  }

  // ---------------------------------------------------------------- plumbing

  private permission(kind: 'view' | 'block', vehicleId: UserId, groupId: UserId, enable: boolean): Promise<unknown> {
    // The platform reads the group first and the flag as 1 or 0.
    const query = { groupId: String(groupId), enable: enable ? '1' : '0' };
    return this.send('PUT', `/tuvela/vehicle/${pathSegment(vehicleId)}/config/${kind}`, undefined, query);
  }

  private async target(groupId: UserId): Promise<{ suffix: string; query: Query }> {
    if (groupId !== '' && groupId !== null && groupId !== undefined) return { suffix: 'group', query: { groupId: String(groupId) } };
    let uuid = '';
    try {
      uuid = (await this.device.getId()) || '';
    } catch {
      // Sent without an identifier: the platform refuses it, and the caller reports the failure.
    }
    return { suffix: 'family', query: { uuid, app: EnvSettings.notifications_app_name } };
  }

  private options(query?: Query): { headers: HttpHeaders; params?: HttpParams } {
    const { headers } = this.users.getHeaders();
    return query ? { headers, params: new HttpParams({ fromObject: query, encoder: WHOLE_VALUES }) } : { headers };
  }

  private get<T>(path: string, query?: Query): Promise<T> {
    return firstValueFrom(this.http.get<T>(EnvSettings.api + path, this.options(query)));
  }

  private send(method: 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown, query?: Query): Promise<unknown> {
    const url = EnvSettings.api + path;
    // Replies without a body (a DELETE's empty answer) come through as null rather than a parse failure.
    const options = { ...this.options(query), body, responseType: 'text' as const };
    const request: Observable<string> = this.http.request(method, url, options);
    return firstValueFrom(request).then(parseBody);
  }
}

/** Ids travel inside paths: never let one change the path. */
/** Replies the app reads are JSON; one that is not (an empty DELETE answer) is given as its text, or null. */
function parseBody(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
