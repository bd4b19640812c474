import { Component } from '@/engine';

/** Registered under its name; nothing places it. */
export class Kivo_ButtonAction extends Component {}
