/*
 * Renders an empty Ionic page under a title bar.
 */
import { Component } from '@angular/core';

/**
 * Not standalone, so an NgModule must declare it and make the ion- tags known.
 */
@Component({
  selector: 'app-home',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true"></ion-content>
  `,
  standalone: false,
})
export class HomePage {}
