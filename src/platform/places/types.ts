/** A place fixed by the customer: its position and a readable description. */
export type PickedLocation = { latitude: number; longitude: number; description: string };
