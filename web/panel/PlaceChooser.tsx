import { PLACES, type Place } from './places';

/**
 * Stands in for the host's map screen opened by gotoMapSelectVC(section, row):
 * says which section and row it answers, offers the places, or goes away
 * without an answer, as a user backing out of the map would.
 */
export function PlaceChooser({
  section,
  row,
  onChoose,
  onCancel,
}: {
  section: number;
  row: number;
  onChoose(place: Place): void;
  onCancel(): void;
}) {
  return (
    <div
      className="chooser"
      data-testid="place-chooser"
      role="dialog"
      aria-label="选择地点"
    >
      <div className="chooser-title">
        选择地点
        <span
          className="chooser-where"
          data-testid="place-chooser-target"
          data-section={section}
          data-row={row}
        >
          答复 gotoMapSelectVC({section}, {row}) → section {section}, index{' '}
          {row}
        </span>
      </div>
      <ul>
        {PLACES.map((place, i) => (
          <li key={place.name}>
            <button
              data-testid={`place-${i}`}
              aria-label={`${place.name}，${place.address}`}
              onClick={() => onChoose(place)}
            >
              <span className="place-name">{place.name}</span>
              <span>{place.address}</span>
              <span className="coords">
                {place.longitude}, {place.latitude}
              </span>
            </button>
          </li>
        ))}
      </ul>
      <button
        className="chooser-cancel"
        data-testid="place-cancel"
        onClick={onCancel}
      >
        取消
      </button>
    </div>
  );
}
