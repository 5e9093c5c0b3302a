export interface FavouritePickerProps {
  visible: boolean;
  onClose(): void;
  /** Called with the chosen title's `films_id`. */
  onChoose(filmsId: number | string): void;
}

/** The title picker in which the user chooses the favourite title shown on their own card. */
export function FavouritePicker(_props: FavouritePickerProps) {
  return null;
}
