// Timeline markers.

export interface Marker {
  id: string;
  ms: number;
  label: string;
  color: string;
}
