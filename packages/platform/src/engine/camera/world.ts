import { Component } from '../component';

/** The root of what cameras show. It is updated with the game but drawn only through cameras. */
export class World extends Component {}
