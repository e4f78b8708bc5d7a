import { Component, type ReactNode } from 'react';

interface LoadFailureBoundaryProps {
  children: ReactNode;
  /** The part below could not be drawn, most likely because its code could not be fetched. */
  onFailure: () => void;
}

/** Keeps a part whose code comes later from taking the whole screen down when it fails. */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onFailure();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
