import { Component, inject } from '@angular/core';
import { HonebController } from '../honeb.controller';

/** The H1B screen's start page: the selectee list and the next-process form. */
@Component({
  selector: 'app-h1b-home-page',
  template: `
    <div class="row g-3">
      <div class="col-12 col-sm-6">
        <button type="button" class="btn tile" (click)="ctrl.goResult()">
          <span> Talvo H1B 2021 selectees</span>
        </button>
      </div>
      <div class="col-12 col-sm-6">
        <button type="button" class="btn tile" (click)="ctrl.goNextProcess()">
          <span> H1B 2021 Selectees Next Process </span>
        </button>
      </div>
    </div>
  `,
  styles: `
    .tile {
      display: flex;
      align-items: center;
      justify-content: center;
      text-align: center;
      width: 100%;
      height: 100%;
      min-height: 100px;
      border-radius: 15px;
      padding: 12px 16px;
      font-weight: 600;
      color: #fff;
      background: var(--highlight);
      border: 0;
      box-shadow: 0 2px 6px rgb(0 0 0 / 15%);
    }
    .tile:hover,
    .tile:active {
      color: #fff;
      background: var(--highlight-dark);
    }
    .tile:focus-visible {
      outline: 3px solid #0d3d2c;
      outline-offset: 2px;
    }
  `,
})
export class HonebHomePageComponent {
  protected readonly ctrl = inject(HonebController);
}
