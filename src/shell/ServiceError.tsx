import { Icon } from '../platform/icons';

export default function ServiceError() {
  return (
    <section class="screen message-screen">
      <Icon name="circle-help" size={72} colour="#ef6c00" />
      <h1>Service not updated</h1>
      <p>
        The HR service you are connected to does not offer this feature yet. Ask your System
        Administrator to update the back end services, then sign in again.
      </p>
    </section>
  );
}
