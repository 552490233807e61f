// The desk API for journeys: acts as the club while the app is open in the browser.
import type { RunningServer } from '../../server/src/app';

export interface Device {
  _id: string;
  name: string;
  type: string;
}

export interface Package {
  _id: string;
  name: string;
  type: string;
  price: number;
  status: string;
}

export class Desk {
  constructor(private readonly server: RunningServer) {}

  get demoMember() {
    return this.server.demoMember;
  }

  async call<T = any>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.server.url}/desk/api${path}`, {
      method,
      headers: {
        'x-operator-key': this.server.operatorKey,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as { data?: T; message?: string };
    if (!res.ok) throw new Error(`desk ${method} ${path}: ${res.status} ${json.message}`);
    return json.data as T;
  }

  overview() {
    return this.call<{ devices: Device[]; packages: Package[] }>('GET', '/overview');
  }

  /** The first page of members, oldest first (`page` for later ones). */
  members(page = 1) {
    return this.call<{ _id: string; fullName: string; phone: string }[]>(
      'GET',
      `/members?page=${page}`,
    );
  }

  activity(memberId = this.demoMember.id) {
    return this.call('GET', `/members/${memberId}`);
  }

  /** The newest callback requests (`page` for older ones). */
  leads(page = 1) {
    return this.call<{ fullName: string; phone: string; source: string }[]>(
      'GET',
      `/leads?page=${page}`,
    );
  }

  addMember(member: { fullName: string; phone: string; password: string; balance?: number }) {
    return this.call<{ _id: string }>('POST', '/members', member);
  }

  async pass(
    memberId: string,
    pass: { direction: 'entry' | 'exit'; deviceId?: string; refused?: boolean; reason?: string },
  ) {
    const deviceId = pass.deviceId ?? (await this.overview()).devices[0]!._id;
    return this.call('POST', `/members/${memberId}/passes`, { ...pass, deviceId });
  }

  topUp(memberId: string, amount: number, description?: string) {
    return this.call('POST', `/members/${memberId}/topups`, { amount, description });
  }

  refund(memberId: string, amount: number, description?: string) {
    return this.call('POST', `/members/${memberId}/refunds`, { amount, description });
  }

  /** Charges a café purchase with the payment code the member's app shows. */
  charge(token: string, amount: number, description?: string) {
    return this.call('POST', '/cafe/charges', { token, amount, description });
  }

  debt(memberId: string, type: 'charge' | 'payment', amount: number, description?: string) {
    return this.call('POST', `/members/${memberId}/debts`, { type, amount, description });
  }

  sellPackage(memberId: string, packageId: string) {
    return this.call('PUT', `/members/${memberId}/subscription`, { packageId });
  }

  cancelSubscription(memberId: string) {
    return this.call('DELETE', `/members/${memberId}/subscription`);
  }

  notify(memberId: string, n: { title: string; body?: string; type?: string }) {
    return this.call('POST', `/members/${memberId}/notifications`, n);
  }

  /** Makes an endpoint of the API fail (see the fault switch); `method` narrows it to one. */
  fault(
    endpoint: string,
    kind: '500' | '401' | 'not-json' | 'empty' | 'hang' | 'hold' | 'drop',
    method?: string,
  ) {
    return this.call('POST', '/faults', { endpoint, kind, method });
  }

  /** Every endpoint answers as usual again. */
  clearFaults() {
    return this.call('DELETE', '/faults');
  }

  setOccupancy(count: number) {
    return this.call('PUT', '/occupancy', { count });
  }
}
