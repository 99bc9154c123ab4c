import { Icon } from '../platform/icons';

export default function RequestActivation() {
  return (
    <section class="screen message-screen">
      <Icon name="ban" size={72} colour="#c62828" />
      <h1>Request Activation</h1>
      <p>You don't have rights to perform this operation. Contact your System Administrator.</p>
    </section>
  );
}
