/**
 * Drivers of the driver-button product and what they did. Ana's company has three drivers: Ana Maria
 * (with a picture), Carlos (without one) and Rita, who never pressed the button (every report of hers
 * is the platform's 400). Reports are built for the period asked: no one drives on Sundays, so a
 * period of Sundays only has no events either.
 */

export interface SimDriver {
  id: number;
  /** The company (user) the driver belongs to. */
  user: number;
  nome: string;
  /** File name of the driver's picture under the platform's driver pictures, or none. */
  picture: string | null;
  /** Vehicles the driver's reports are about: the first drives every worked day, the others appear once. */
  vehicles: number[];
}

export interface SimDriverLink {
  vehicleId: number;
  driverId: number;
}

export function seedDrivers(): SimDriver[] {
  return [
    { id: 11, user: 1, nome: 'Ana Maria Souza', picture: '11.svg', vehicles: [101, 0] },
    { id: 12, user: 1, nome: 'Carlos Pereira', picture: null, vehicles: [102] },
    { id: 13, user: 1, nome: 'Rita de Cássia Lopes', picture: null, vehicles: [] },
  ];
}

/**
 * Current links, in the platform's order: the car and the motorbike have a driver each; the truck has
 * two links, and the first one (Carlos) is the one the app must take; the bus is linked to a driver who
 * has since been removed; the others have none.
 */
export function seedDriverLinks(): SimDriverLink[] {
  return [
    { vehicleId: 101, driverId: 11 },
    { vehicleId: 102, driverId: 12 },
    { vehicleId: 103, driverId: 12 },
    { vehicleId: 103, driverId: 11 },
    { vehicleId: 104, driverId: 99 },
  ];
}
