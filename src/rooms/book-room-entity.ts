// The meeting rooms, their extras and what they offer. The rooms are built into the kiosk: the
// booking flow reads nothing from the back office and sends nothing to it.

/** Names of the inline icons the booking pages draw. */
export type RoomIconName = 'hub' | 'chair' | 'laptop' | 'coffee' | 'television';

export class Components {
  constructor(
    public name: string,
    public icon: RoomIconName,
  ) {}
}

export class AdditionalFeatures {
  constructor(
    public name: string,
    public icon: RoomIconName,
    /** Price of one unit. */
    public price: number,
    public currency: string,
    public quantity = 0,
  ) {}
}

/**
 * One room of the booking flow. The same object travels through every page of the flow, which
 * writes the chosen quantities, date and slot into it.
 */
export class Room {
  bookingDate: Date | null = null;
  morning = true;
  fullDay = false;

  constructor(
    public name: string,
    public components: Components[],
    public additionalFeatures: AdditionalFeatures[],
    public price: number,
    public currency: string,
    public image: string,
  ) {}
}

const EURO = '€';

/** The kiosk's rooms, new objects each time (a new room list starts from zero quantities). */
export function builtInRooms(): Room[] {
  return [
    new Room(
      'Salle Jungle',
      [new Components('Hub interactive', 'hub'), new Components('10 personnes', 'chair')],
      [
        new AdditionalFeatures('Chaises', 'chair', 7, EURO),
        new AdditionalFeatures('Ordinateur', 'laptop', 20, EURO),
        new AdditionalFeatures('Machine à café', 'coffee', 5, EURO),
      ],
      20,
      EURO,
      'assets/images/image.png',
    ),
    new Room(
      'Salle Corail',
      [new Components('1 Écran', 'television'), new Components('17 personnes', 'chair')],
      [
        new AdditionalFeatures('Chaises', 'chair', 6, EURO),
        new AdditionalFeatures('Ordinateur', 'laptop', 23, EURO),
      ],
      25,
      EURO,
      'assets/images/image_1.png',
    ),
    new Room(
      'Salle Oublie',
      [new Components('3 Écran', 'television'), new Components('30 personnes', 'chair')],
      [
        new AdditionalFeatures('Chaises', 'chair', 6, EURO),
        new AdditionalFeatures('Ordinateur', 'laptop', 30, EURO),
      ],
      17,
      EURO,
      'assets/images/image.png',
    ),
  ];
}
