import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface Tile {
  label: string;
  icon: string;
  /** The picture's text; empty when the label already says it. */
  alt?: string;
}

/**
 * Two columns of picture tiles, one per kind the page offers (partner kinds, tip types). Each page
 * names its tiles' class, which its tests find them by.
 */
@Component({
  selector: 'qv-tile-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tile-grid {{ gridClass() }}">
      @for (tile of tiles(); track $index) {
        <button type="button" class="tile {{ tileClass() }}" (click)="pick.emit($index)">
          <img [src]="tile.icon" [alt]="tile.alt ?? ''" width="48" height="48" />
          <span>{{ tile.label }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    /* Columns may shrink below a long name, so the right tile is never pushed past the edge. */
    .tile-grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 12px; }
    .tile {
      min-width: 0; overflow-wrap: break-word;
      display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 16px 8px;
      border: 1px solid var(--ion-color-step-150, #d9d9d9); border-radius: 8px; background: var(--ion-background-color, #ffffff);
      color: var(--ion-text-color, #222222); font-size: 15px;
    }
  `,
})
export class TileGridComponent {
  readonly tiles = input.required<readonly Tile[]>();
  readonly gridClass = input('');
  readonly tileClass = input('');
  /** The index of the tapped tile. */
  readonly pick = output<number>();
}
