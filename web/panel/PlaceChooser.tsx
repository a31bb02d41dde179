import React from 'react';
import { PLACES, type Place } from './places';

/** Stands in for the host's map screen opened by gotoMapSelectVC. */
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
    <div className="chooser" data-testid="place-chooser">
      <div className="chooser-title">
        选择地点
        <span className="chooser-where">
          section {section} · row {row}
        </span>
      </div>
      <ul>
        {PLACES.map((place, i) => (
          <li key={place.address}>
            <button data-testid={`place-${i}`} onClick={() => onChoose(place)}>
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
