/*
 * Hands its node to the shared wiggle once, at start.
 */
import { Component } from '@/engine';
import { wiggleForever } from './wiggle';

/** Wiggles its node (`wiggleForever`). */
export class Kivo_RedDot extends Component {
  start(): void {
    wiggleForever(this.node);
  }
}
